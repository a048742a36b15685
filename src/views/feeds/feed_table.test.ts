import { FEED_NAMES } from '../../config/feeds';
import { FEED_PROVIDERS } from '../../provider/feed_providers';
import { ProviderRegistry, type ProviderClass } from '../../provider/provider_registry';
import { registerProviders } from '../../provider/register_providers';
import { createProviderTestKit } from '../../test_support/provider_test_kit';
import { FEEDS } from './feed_table';

function registered() {
  const registry = new ProviderRegistry();
  // Nothing listens there: every request fails at once.
  registerProviders(registry, createProviderTestKit('http://127.0.0.1:9').dependencies);
  return registry;
}

describe('the feed table', () => {
  it.each(FEED_NAMES)('has every provider the %s row asks for its pages', async (name) => {
    const registry = registered();
    const asked: ProviderClass<unknown>[] = [];
    // Inherits from the real registry, so replacing `get` here leaves the original untouched.
    const recording = Object.create(registry) as ProviderRegistry;
    recording.get = <T>(providerClass: ProviderClass<T>) => {
      asked.push(providerClass);
      return registry.get(providerClass);
    };
    // A request that fails outside the provider's guard ends with its error; only the look-up counts.
    await FEEDS[name].firstPage(recording, 1).catch(() => undefined);
    await FEEDS[name].furtherPage(recording, 2);
    expect(asked).toHaveLength(2);
    // The first look-up is not compared, because a newest-first feed takes its first page from a
    // different provider.
    expect(asked[1]).toBe(FEED_PROVIDERS[name]);
    for (const providerClass of asked) {
      expect(registry.classes()).toContain(providerClass);
    }
  });
});
