import { expectObject, field, type JsonObject, type JsonValue } from '../model/json_reader';
import {
  messageResult,
  noFailureLine,
  nothing,
  recordResult,
  RequestProvider,
  type RequestResult,
} from './request_conventions';

export class SignupProvider extends RequestProvider {
  /**
   * Registers a user. Completes with the whole answer for the status "success" or "error", with
   * "Internal server error" for any other, or nothing when no JSON answer came; an answer that is
   * not a JSON object ends the operation with an error.
   */
  async signUp(
    city: string,
    email: string,
    name: string,
    password: string,
    phone: string,
    subscribe: boolean,
  ): Promise<RequestResult<JsonObject>> {
    // Not guarded: a store that cannot be opened ends the operation with its error.
    const session = await this.dependencies.session.open();
    const sent = await this.guarded<JsonValue>(
      async () =>
        recordResult(
          await this.postForm('/api/user/register', [
            ['name', name],
            ['phone', phone],
            ['email', email],
            ['password', password],
            ['city', city],
            ['subscribe', String(subscribe)],
          ]),
        ),
      noFailureLine,
    );
    if (sent.kind !== 'record') return nothing;
    // Outside the guard: an answer that is not an object is an error, not nothing.
    const object = expectObject(sent.record, 'the answer');
    const status = field(object, 'status');
    if (status === 'success') {
      // A new registration ends any stored sign-in.
      this.startWrites(session.clearSignIn());
      return recordResult(object);
    }
    if (status === 'error') return recordResult(object);
    return messageResult('Internal server error');
  }
}
