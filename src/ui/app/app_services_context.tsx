import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../foundation/change_notifier';
import { useNotifier } from '../hooks/use_notifier';
import { useSelected } from '../hooks/use_selected';
import type { AppServices } from './app_services';

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesScope({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** Everything the composition root built, for screens that need more than a provider. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside AppServicesScope');
  return services;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a constructor of any arguments
type ProviderType<T> = abstract new (...args: any[]) => T;

/** The provider of the given type, without subscribing (for event handlers and effects). */
export function useReadProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const found = useAppServices().providers.find((p): p is T => p instanceof type);
  if (!found) throw new Error(`No provider of type ${type.name}`);
  return found;
}

/** The provider of the given type; the component is redrawn on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useNotifier(useReadProvider(type));
}

/**
 * A value read from the provider of the given type; the component is redrawn only when the value
 * changes (by reference, or by `isEqual`).
 */
export function useProviderValue<T extends ChangeNotifier, V>(
  type: ProviderType<T>,
  select: (provider: T) => V,
  isEqual?: (a: V, b: V) => boolean,
): V {
  return useSelected(useReadProvider(type), select, isEqual);
}
