/*
 * Checks that start-up registration creates every provider in a fixed order and that each can be
 * looked up by its class. The expected order is written out here instead of being taken from
 * PROVIDER_CLASSES, so a change to that list has to be repeated in this test.
 */
import { FEED_NAMES } from '../config/feeds';
import { createProviderTestKit } from '../test_support/provider_test_kit';
import { EmailVerificationProvider } from './email_verification_provider';
import { FEED_PROVIDERS } from './feed_providers';
import { GetTokenProvider } from './get_token_provider';
import { LoginProvider } from './LoginProvider';
import { DetailsPageProvider } from './product_details_provider';
import { ProviderRegistry, type ProviderClass } from './provider_registry';
import { registerProviders } from './register_providers';
import { SearchProvider } from './search_provider';
import { SignupProvider } from './SignupProvider';
import { UpdatedOffersProvider } from './updated_offers_provider';

/**
 * Each call fills a new registry, because registering a class twice in the same one throws.
 */
function registered() {
  const registry = new ProviderRegistry();
  // Nothing listens there: every request fails at once.
  registerProviders(registry, createProviderTestKit('http://127.0.0.1:9').dependencies);
  return registry;
}

describe('registerProviders', () => {
  it('registers the first feed, the details page, the other feeds in table order, then the rest', () => {
    const registry = registered();
    const [firstFeed, ...laterFeeds] = FEED_NAMES.map((name) => FEED_PROVIDERS[name]);
    const order: ProviderClass<unknown>[] = [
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
    // Classes are compared by identity, so both the order and the exact set have to match.
    expect(registry.classes()).toEqual(order);
    for (const providerClass of order) {
      expect(registry.get(providerClass)).toBeInstanceOf(providerClass);
    }
  });

  it('binds every feed to a provider of its own', () => {
    // A set drops repeats: if two feeds shared one class, its size would fall below the number of
    // names.
    expect(new Set(FEED_NAMES.map((name) => FEED_PROVIDERS[name])).size).toBe(FEED_NAMES.length);
  });
});
