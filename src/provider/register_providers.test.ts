/*
 * Checks that start-up registration fills an empty registry with the expected provider classes in
 * the expected order, and that looking up a class gives back an instance of that class.
 */
import { createProviderTestKit } from '../test_support/provider_test_kit';
import { CouponCodesProvider } from './coupon_codes_provider';
import { EmailVerificationProvider } from './email_verification_provider';
import { GetTokenProvider } from './get_token_provider';
import { LatestOffersProvider } from './latest_deals_provider';
import { LoginProvider } from './LoginProvider';
import { DetailsPageProvider } from './product_details_provider';
import { ProviderRegistry, type ProviderClass } from './provider_registry';
import { registerProviders } from './register_providers';
import { SearchProvider } from './search_provider';
import { SignupProvider } from './SignupProvider';
import { TrendingOffersProvider } from './trending_offers_provider';
import { UpdatedOffersProvider } from './updated_offers_provider';

describe('registerProviders', () => {
  it('registers one instance of each of the ten providers, in start-up order', () => {
    const registry = new ProviderRegistry();
    // The test itself calls no request method, so nothing has to answer at this address.
    registerProviders(registry, createProviderTestKit('http://127.0.0.1:9').dependencies);
    const order: ProviderClass<unknown>[] = [
      LatestOffersProvider,
      DetailsPageProvider,
      TrendingOffersProvider,
      CouponCodesProvider,
      SearchProvider,
      UpdatedOffersProvider,
      LoginProvider,
      SignupProvider,
      EmailVerificationProvider,
      GetTokenProvider,
    ];
    // The array comparison covers order and length, so an extra provider fails the test just as a
    // missing one does.
    expect(registry.classes()).toEqual(order);
    for (const providerClass of order) {
      expect(registry.get(providerClass)).toBeInstanceOf(providerClass);
    }
  });
});
