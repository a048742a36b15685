import { field, expectObject } from '../model/json_reader';
import {
  backendAddress,
  bearerHeaders,
  messageResult,
  noFailureLine,
  nothing,
  RequestProvider,
  type RequestResult,
} from './request_conventions';

export class GetTokenProvider extends RequestProvider {
  /** Registers the device's push token; a confirmed token is remembered for later runs. */
  async getToken(token: string): Promise<RequestResult<never>> {
    const { settings } = this.dependencies;
    // Not guarded: a store that cannot be opened ends the operation with its error.
    const session = await this.dependencies.session.open();
    return this.guarded(async () => {
      const answer = await this.getJson(
        backendAddress(settings, '/api/device_token', [['token', token]]),
        bearerHeaders(settings),
      );
      this.log('result==================================>');
      this.logJson(answer);
      this.log('result<==================================');
      const object = expectObject(answer, 'the answer');
      const status = field(object, 'status');
      if (status === true) {
        // No token yet is a failed registration whatever the backend says: the next launch
        // sends the real one.
        if (token) this.startWrites(session.markDeviceRegistered(token));
        return nothing;
      }
      if (status === false) return messageResult(field(object, 'message'));
      throw new Error('"status" must be a boolean');
    }, noFailureLine);
  }
}
