// The common pattern of the feed requests: GET, read the answer, a deal page on "success".
import { LatestDealsModel } from '../model/offers_model';
import {
  backendAddress,
  bearerHeaders,
  RequestProvider,
  successOrMessage,
  type RequestResult,
} from './request_conventions';

export interface DealPageRequest {
  /** Built inside the guard, so an address that cannot be made is a caught failure. */
  address: () => URL;
  headers?: Record<string, string>;
  logAnswer: boolean;
}

export abstract class DealPageProvider extends RequestProvider {
  protected dealPage({
    address,
    headers,
    logAnswer,
  }: DealPageRequest): Promise<RequestResult<LatestDealsModel>> {
    return this.guarded(async () => {
      const answer = await this.getJson(
        address(),
        headers ?? bearerHeaders(this.dependencies.settings),
      );
      if (logAnswer) this.logJson(answer);
      return successOrMessage(answer, LatestDealsModel.fromJson);
    });
  }

  /** One page of a paged feed. */
  protected feedPage(path: string, page: number, perPage: number, logAnswer: boolean) {
    return this.dealPage({
      address: () =>
        backendAddress(this.dependencies.settings, path, [
          ['page', String(page)],
          ['per_page', String(perPage)],
        ]),
      logAnswer,
    });
  }
}
