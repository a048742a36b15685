// What every request provider shares: addresses, the app's headers, reading answers, the status
// test, the result kinds, change listeners and the guard around the failing steps.
import type { Settings } from '../config/settings_schema';
import {
  expectObject,
  field,
  jsonText,
  parseJson,
  type JsonObject,
  type JsonValue,
} from '../model/json_reader';
import { buildAddress, type QueryPairs } from '../addresses/address';
import type { DebugLine, DebugLog } from '../platform/debug_log';
import type { HttpFunction, HttpRequest, SessionStore } from '../platform/types';
import { decodeBody } from './answer_text';

/** What every provider is built from. */
export interface ProviderDependencies {
  settings: Settings;
  http: HttpFunction;
  debugLog: DebugLog;
  /** What the account requests keep between runs. */
  session: SessionStore;
}

export type RequestResult<R> =
  { kind: 'record'; record: R } | { kind: 'message'; message: JsonValue } | { kind: 'nothing' };

export const nothing = { kind: 'nothing' } as const satisfies RequestResult<never>;

export function recordResult<R>(record: R): RequestResult<R> {
  return { kind: 'record', record };
}

/** The server's message; an absent or null message is nothing. */
export function messageResult(message: JsonValue | undefined): RequestResult<never> {
  return message === undefined || message === null ? nothing : { kind: 'message', message };
}

export function backendAddress(settings: Settings, path: string, query?: QueryPairs): URL {
  return buildAddress(settings.backendUrl, path, query);
}

/** The app's two headers: the JSON media type and an Authorization text. */
export function appHeaders(authorization: string): Record<string, string> {
  return { Accept: 'application/json', Authorization: authorization };
}

export function bearerHeaders(settings: Settings): Record<string, string> {
  return appHeaders(`Bearer ${settings.bearerToken}`);
}

/** The request never got an answer (no network, refused connection, failed handshake). */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super(`connection failed: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'TransportError';
  }
}

export type ChangeListener = () => void;

/** For the operations that write no line for a caught failure. */
export const noFailureLine = () => false;

/** Base of every provider: its dependencies, its change listeners and the shared request steps. */
export abstract class RequestProvider {
  private readonly listeners = new Set<ChangeListener>();

  constructor(protected readonly dependencies: ProviderDependencies) {}

  addListener(listener: ChangeListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ChangeListener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  protected log(line: DebugLine): void {
    this.dependencies.debugLog(line);
  }

  /** A decoded answer, turned into text only where lines are written. */
  protected logJson(value: JsonValue, prefix = ''): void {
    this.log(() => `${prefix}${jsonText(value)}`);
  }

  /**
   * Runs the guarded steps: a failure is written to the debug console (unless `logFailure` says
   * otherwise), the change listeners are notified, and the result is nothing.
   */
  protected async guarded<R>(
    steps: () => Promise<RequestResult<R>>,
    logFailure: (error: unknown) => boolean = () => true,
  ): Promise<RequestResult<R>> {
    try {
      return await steps();
    } catch (error) {
      if (logFailure(error)) this.log(String(error));
      this.notifyListeners();
      return nothing;
    }
  }

  /** Sends one request and reads its body as JSON; the HTTP status is not looked at. */
  protected async requestJson(address: URL | string, request: HttpRequest): Promise<JsonValue> {
    let response;
    let bytes: ArrayBuffer;
    try {
      response = await this.dependencies.http(String(address), request);
      bytes = await response.arrayBuffer();
    } catch (error) {
      throw new TransportError(error);
    }
    return parseJson(decodeBody(new Uint8Array(bytes), response.headers.get('content-type')));
  }

  /** A POST of form fields, in their order, to a backend path; its answer read as JSON. */
  protected postForm(
    path: string,
    fields: [name: string, value: string][],
    headers: Record<string, string> = {},
  ): Promise<JsonValue> {
    return this.requestJson(backendAddress(this.dependencies.settings, path), {
      method: 'POST',
      headers,
      body: new URLSearchParams(fields),
    });
  }

  /** A GET with the app's two headers and no body. */
  protected getJson(address: URL, headers: Record<string, string>): Promise<JsonValue> {
    return this.requestJson(address, { method: 'GET', headers });
  }

  /** Store writes that nobody waits for; a failed one is only logged. */
  protected startWrites(writes: readonly Promise<void>[]): void {
    for (const write of writes) write.catch((error: unknown) => this.log(String(error)));
  }
}

/** "success" gives the record read from the whole answer; anything else gives its message. */
export function successOrMessage<R>(
  answer: JsonValue,
  read: (answer: JsonObject) => R,
): RequestResult<R> {
  const object = expectObject(answer, 'the answer');
  return field(object, 'status') === 'success'
    ? recordResult(read(object))
    : messageResult(field(object, 'message'));
}
