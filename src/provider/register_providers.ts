import { FEED_NAMES } from '../config/feeds';
import { EmailVerificationProvider } from './email_verification_provider';
import { FEED_PROVIDERS } from './feed_providers';
import { GetTokenProvider } from './get_token_provider';
import { LoginProvider } from './LoginProvider';
import { DetailsPageProvider } from './product_details_provider';
import type { ProviderRegistry } from './provider_registry';
import type { ProviderDependencies } from './request_conventions';
import { SearchProvider } from './search_provider';
import { SignupProvider } from './SignupProvider';
import { UpdatedOffersProvider } from './updated_offers_provider';

const [firstFeed, ...laterFeeds] = FEED_NAMES.map((name) => FEED_PROVIDERS[name]);

/**
 * The provider classes in the order they are created and registered at start-up: the first
 * feed's, the details page's, the other feeds' in the feed table's order, then the rest.
 */
export const PROVIDER_CLASSES = [
  firstFeed!,
  DetailsPageProvider,
  ...laterFeeds,
  SearchProvider,
  UpdatedOffersProvider,
  LoginProvider,
  SignupProvider,
  EmailVerificationProvider,
  GetTokenProvider,
];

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
