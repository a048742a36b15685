/*
 * Fixes the list of providers the app starts with and fills a registry from it. The list's order
 * decides both the construction order and the order that `classes()` reports, and the instances
 * share one dependencies object.
 */
import { CouponCodesProvider } from './coupon_codes_provider';
import { EmailVerificationProvider } from './email_verification_provider';
import { GetTokenProvider } from './get_token_provider';
import { LatestOffersProvider } from './latest_deals_provider';
import { LoginProvider } from './LoginProvider';
import { DetailsPageProvider } from './product_details_provider';
import type { ProviderRegistry } from './provider_registry';
import type { ProviderDependencies } from './request_conventions';
import { SearchProvider } from './search_provider';
import { SignupProvider } from './SignupProvider';
import { TrendingOffersProvider } from './trending_offers_provider';
import { UpdatedOffersProvider } from './updated_offers_provider';

/** The provider classes in the order they are created and registered at start-up. */
const PROVIDER_CLASSES = [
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
] as const;

/** Makes one instance of each provider and registers them in their start-up order. */
export function registerProviders(registry: ProviderRegistry, dependencies: ProviderDependencies) {
  for (const providerClass of PROVIDER_CLASSES) {
    // The instance is built before `register` checks for duplicates, and the registry throws on a
    // class it already holds, so a second call with the same registry fails at the first class.
    registry.register<InstanceType<typeof providerClass>>(
      providerClass,
      new providerClass(dependencies),
    );
  }
}
