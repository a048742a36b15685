// The HTTP time limits, which the JavaScript client of both twins (http_client.ts) and the Android
// OkHttp client (plugins/http_time_limits.js, given them by app.config.ts) keep.

export interface HttpTimeLimits {
  /** The longest a connection may take to be made. */
  connectMs: number;
  /** The longest the server may stay silent, before the answer and between its bytes. */
  silenceMs: number;
  /**
   * The longest an answer may take to be whole once its head has come, however its bytes trickle.
   * The JavaScript client's alone: OkHttp's call timeout would count from the start of the call.
   */
  wholeAnswerMs: number;
}

export const HTTP_TIME_LIMITS: HttpTimeLimits = {
  connectMs: 15_000,
  silenceMs: 30_000,
  wholeAnswerMs: 60_000,
};
