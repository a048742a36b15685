import { createContext, useContext, type ReactNode } from 'react';

export type ProviderClass<T> = abstract new (...args: any[]) => T;

/** One instance of each provider class, made at start-up and kept for the life of the process. */
export class ProviderRegistry {
  private readonly instances = new Map<ProviderClass<unknown>, unknown>();

  register<T>(providerClass: ProviderClass<T>, instance: T): void {
    if (this.instances.has(providerClass)) {
      throw new Error(`${providerClass.name} is registered twice`);
    }
    this.instances.set(providerClass, instance);
  }

  get<T>(providerClass: ProviderClass<T>): T {
    if (!this.instances.has(providerClass)) {
      throw new Error(`${providerClass.name} is not registered`);
    }
    return this.instances.get(providerClass) as T;
  }

  /** The registered classes, in registration order. */
  classes(): ProviderClass<unknown>[] {
    return [...this.instances.keys()];
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProviderRegistryProvider({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry, for a screen that looks its providers up by a table. */
export function useProviderRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useProvider outside ProviderRegistryProvider');
  return registry;
}

/** Looks a provider up; the caller is never subscribed to its change notifications. */
export function useProvider<T>(providerClass: ProviderClass<T>): T {
  return useProviderRegistry().get(providerClass);
}
