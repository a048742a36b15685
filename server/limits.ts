/** What the demo backend bounds, so that no client can make it hang or grow without end. */
export interface Limits {
  /** Requests the request log keeps; older ones drop out. */
  requestLogEntries: number;
  /** Characters kept of each logged text (path, query, header, form); the rest is cut. */
  requestLogTextLength: number;
  /** Time a request body has to arrive once its headers have. */
  bodyTimeoutMs: number;
  /** Time a whole request, headers and body, has to arrive. */
  requestTimeoutMs: number;
  /** Bytes of a form body (login, registration). */
  formBodyBytes: number;
  /** Bytes of any other body. */
  otherBodyBytes: number;
  /** Failed sign-ins of one login text from one address in the window before more are refused. */
  loginFailuresPerAccountAndAddress: number;
  /** Failed sign-ins from one address within the window before its further tries are refused. */
  loginFailuresPerAddress: number;
  loginFailureWindowMs: number;
  /** Registrations from one address, and of one e-mail address or phone number, in the window. */
  registrationsPerAddress: number;
  registrationsPerEmailOrPhone: number;
  registrationWindowMs: number;
  /** Accounts kept; past them no registration is taken. */
  accounts: number;
  /** Newest sign-in tokens kept per account. */
  signInTokensPerAccount: number;
  /** Newest notification requests kept per device token, and in all. */
  notificationRequestsPerDevice: number;
  notificationRequests: number;
  /** Most recently registered device tokens kept. */
  deviceTokens: number;
  /** Answers of one connection that may wait for its client to take them, and their bytes. */
  unreadAnswers: number;
  unreadAnswerBytes: number;
  /** Open connections; one past them is closed as it comes, unanswered. */
  connections: number;
  /** Time a connection may sit idle: between requests, or with its client taking no answer. */
  idleConnectionMs: number;
  /** Bytes of one page of the request log. */
  requestLogPageBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  requestLogEntries: 5000,
  requestLogTextLength: 2048,
  bodyTimeoutMs: 5000,
  requestTimeoutMs: 10000,
  formBodyBytes: 32 * 1024,
  otherBodyBytes: 1024,
  loginFailuresPerAccountAndAddress: 10,
  loginFailuresPerAddress: 30,
  loginFailureWindowMs: 60_000,
  registrationsPerAddress: 10,
  registrationsPerEmailOrPhone: 5,
  registrationWindowMs: 60_000,
  accounts: 10_000,
  signInTokensPerAccount: 10,
  notificationRequestsPerDevice: 20,
  notificationRequests: 10_000,
  deviceTokens: 10_000,
  unreadAnswers: 16,
  unreadAnswerBytes: 1024 * 1024,
  connections: 100,
  idleConnectionMs: 72_000,
  requestLogPageBytes: 1024 * 1024,
};
