import { expectObject, field, optionalObject, type JsonObject } from '../model/json_reader';
import {
  backendAddress,
  messageResult,
  RequestProvider,
  TransportError,
  type RequestResult,
} from './request_conventions';

const PROFILE_KEYS = ['id', 'name', 'email', 'phone', 'city'] as const;

interface SignIn {
  profile: Record<(typeof PROFILE_KEYS)[number], string>;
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
  const profile = {} as SignIn['profile'];
  for (const key of PROFILE_KEYS) profile[key] = requiredText(data, key, 'data.');
  return { profile, token: requiredText(answer, 'token', '') };
}

export class LoginProvider extends RequestProvider {
  /** Signs in; completes with the message "success", the server's message, or nothing. */
  async getLogin(
    pushToken: string,
    login: string,
    password: string,
  ): Promise<RequestResult<never>> {
    const { settings, preferences, secureStore } = this.dependencies;
    // Not guarded: a store that cannot be opened ends the operation with its error.
    const store = await preferences.open();
    return this.guarded(
      async () => {
        const answer = expectObject(
          await this.requestJson(backendAddress(settings, '/api/user/login'), {
            method: 'POST',
            headers: { Accept: 'application/json' },
            body: new URLSearchParams([
              ['email', login],
              ['password', password],
              ['device_token', pushToken],
            ]),
          }),
          'the answer',
        );
        const status = field(answer, 'status');
        if (status === 'success') {
          const { profile, token } = readSignIn(answer);
          for (const key of PROFILE_KEYS) this.startWrite(store.setString(key, profile[key]));
          // The sign-in token is a secret: secure store only.
          this.startWrite(secureStore.setItem('token', token));
          return messageResult('success');
        }
        if (status === 'error') return messageResult(field(answer, 'message'));
        return messageResult('Internal server error xyz');
      },
      // Connection failures are not written to the console.
      (error) => !(error instanceof TransportError),
    );
  }
}
