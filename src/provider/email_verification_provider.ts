/*
 * Sends one GET to the configured validation service and wraps whatever JSON comes back as a
 * record, without looking at its contents.
 */
import { buildAddress } from '../addresses/address';
import type { JsonValue } from '../model/json_reader';
import {
  noFailureLine,
  recordResult,
  RequestProvider,
  type RequestResult,
} from './request_conventions';

export class EmailVerificationProvider extends RequestProvider {
  /** Asks the e-mail validation service about an address; completes with its whole answer. */
  verifyEmail(email: string): Promise<RequestResult<JsonValue>> {
    const { emailValidationUrl, emailValidationKey } = this.dependencies.settings;
    // The address is built inside the guard, so a failure to build it is handled like a failed
    // request.
    return this.guarded(
      async () =>
        recordResult(
          await this.requestJson(
            buildAddress(emailValidationUrl, '/v1/', [
              ['api_key', emailValidationKey],
              ['email', email],
            ]),
            { method: 'GET', headers: {} },
          ),
        ),
      noFailureLine,
    );
  }
}
