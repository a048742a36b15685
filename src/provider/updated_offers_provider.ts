import { TemClass } from '../tem_class';
import { DealPageProvider } from './deal_page_provider';
import { backendAddress, bearerHeaders } from './request_conventions';

export class UpdatedOffersProvider extends DealPageProvider {
  /** Asks the backend to notify this device, then reads the newest offers. */
  async getUpdatedDeals() {
    const { settings } = this.dependencies;
    const token = TemClass.token;
    this.log(`Firebase Token: ${token}`);
    // Not guarded: a failed notification request ends the operation with its error.
    const notification = await this.requestJson(
      backendAddress(settings, '/send-notification', [['device_token', token]]),
      { method: 'POST', headers: bearerHeaders(settings) },
    );
    this.logJson(notification, 'responseNotification: ');
    return this.dealPage({
      address: () => backendAddress(settings, '/api/latest-offers'),
      logAnswer: true,
    });
  }
}
