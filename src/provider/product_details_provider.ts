/*
 * Fetches the details of one offer from one of two backend paths and reads the answer into the
 * model that belongs to that path. The isLatest flag picks both path and model, so the two choices
 * have to stay in step.
 */
import { ProductDetailsModel } from '../model/product_details_model';
import { TrendingDetailsModel } from '../model/product_details_trending_model';
import { encodePathSegment } from '../addresses/address';
import {
  backendAddress,
  bearerHeaders,
  RequestProvider,
  successOrMessage,
  type RequestResult,
} from './request_conventions';

type DetailsRecord = ProductDetailsModel | TrendingDetailsModel;

export class DetailsPageProvider extends RequestProvider {
  /**
   * The first two overloads tie a literal flag to its exact model; the third serves callers that
   * hold only a boolean and get the union.
   */
  getDetailsPage(isLatest: true, offerId: string): Promise<RequestResult<ProductDetailsModel>>;
  getDetailsPage(isLatest: false, offerId: string): Promise<RequestResult<TrendingDetailsModel>>;
  getDetailsPage(isLatest: boolean, offerId: string): Promise<RequestResult<DetailsRecord>>;
  getDetailsPage(isLatest: boolean, offerId: string): Promise<RequestResult<DetailsRecord>> {
    const { settings } = this.dependencies;
    this.log(`productID: ${offerId}`);
    return this.guarded(async () => {
      const path = `${isLatest ? '/api/offers/' : '/api/trending-offers/'}${encodePathSegment(offerId)}`;
      const answer = await this.getJson(backendAddress(settings, path), bearerHeaders(settings));
      this.log('result==================================>');
      this.logJson(answer);
      this.log('result<==================================');
      const result = successOrMessage<DetailsRecord>(answer, (object) =>
        isLatest ? ProductDetailsModel.fromJson(object) : TrendingDetailsModel.fromJson(object),
      );
      // A message or an empty result has no record, so it is returned before data is read.
      if (result.kind !== 'record') return result;
      const { data } = result.record;
      // Thrown inside the guard, so it is handled there like a failed request.
      if (data === null) throw new Error('a "success" answer without "data"');
      // The two models name the description differently; the instanceof test narrows the union to
      // the right field.
      this.log(
        `description: ${data instanceof ProductDetailsModel.Data ? data.description : data.dscp}`,
      );
      return result;
    });
  }
}
