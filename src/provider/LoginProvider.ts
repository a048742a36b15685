import { expectObject, field, optionalObject, type JsonObject } from '../model/json_reader';
import { PROFILE_FIELDS } from '../platform/session_store';
import type { SignedInProfile } from '../platform/types';
import {
  messageResult,
  RequestProvider,
  TransportError,
  type RequestResult,
} from './request_conventions';
import { texts } from '../config/texts';

interface SignIn {
  profile: SignedInProfile;
  token: string;
}

function requiredText(object: JsonObject, key: string, where: string): string {
  const value = field(object, key);
  if (typeof value !== 'string') throw new Error(`${where}"${key}" must be a text`);
  return value;
}

// Every value is checked before the first write, so a bad answer leaves no partial sign-in.
function readSignIn(answer: JsonObject): SignIn {
  const data = optionalObject(answer, 'data');
  if (!data) throw new Error('a "success" answer without "data"');
  const profile = {} as SignedInProfile;
  for (const key of PROFILE_FIELDS) profile[key] = requiredText(data, key, 'data.');
  return { profile, token: requiredText(answer, 'token', '') };
}

export class LoginProvider extends RequestProvider {
  /** Signs in; completes with the message "success", the server's message, or nothing. */
  async getLogin(
    pushToken: string,
    login: string,
    password: string,
  ): Promise<RequestResult<never>> {
    // Not guarded: a store that cannot be opened ends the operation with its error.
    const session = await this.dependencies.session.open();
    return this.guarded(
      async () => {
        const answer = expectObject(
          await this.postForm(
            '/api/user/login',
            [
              ['email', login],
              ['password', password],
              ['device_token', pushToken],
            ],
            { Accept: 'application/json' },
          ),
          'the answer',
        );
        const status = field(answer, 'status');
        if (status === 'success') {
          const { profile, token } = readSignIn(answer);
          this.startWrites(session.saveSignIn(profile, token));
          return messageResult('success');
        }
        if (status === 'error') return messageResult(field(answer, 'message'));
        return messageResult(texts.login.unknownStatus);
      },
      // Connection failures are not written to the console.
      (error) => !(error instanceof TransportError),
    );
  }
}
