import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

// The value a page was closed with, by route key, read once by the stack when
// the page is removed.
const results = new Map<string, string | undefined>();

export function takePageResult(routeKey: string): string | undefined {
  const value = results.get(routeKey);
  results.delete(routeKey);
  return value;
}

/**
 * Closes the page that calls it, with an optional result value (the browse and
 * variation back buttons close with "/"; the system back action with none).
 */
export function usePageClose(): (result?: string) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (result?: string) => {
      if (!navigation.canGoBack()) return;
      results.set(route.key, result);
      navigation.goBack();
    },
    [navigation, route.key],
  );
}
