import { useRoute } from '@react-navigation/native';
import { entryOf } from './navigation';
import type { RouteParameters } from './types';

/** The arguments the page's own route was opened with (not the current top page's). */
export function useRouteArguments<T>(): T | undefined {
  const route = useRoute();
  return entryOf((route.params as { navId?: string } | undefined)?.navId)?.arguments as T | undefined;
}

export function useRouteParameters(): RouteParameters {
  const route = useRoute();
  return entryOf((route.params as { navId?: string } | undefined)?.navId)?.parameters ?? {};
}
