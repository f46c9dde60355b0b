import { NavigationContainer, DefaultTheme, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useMemo, type ComponentType } from 'react';
import { store } from '../platform/deps';
import { addressedPath } from './address_entry';
import { DIRECT_ROUTE, entryOf, initialParams, isKnownPath, navigation, navigationRef, onStateChange } from './navigation';
import { RouteConfig } from './route_config';

const Stack = createNativeStackNavigator();

/** Renders a page pushed directly (not through the table). */
function DirectPageHost() {
  const route = useRoute();
  const Page = entryOf((route.params as { navId?: string } | undefined)?.navId)?.page as (() => React.ReactNode) | undefined;
  return Page ? (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  ) : null;
}

/** A page that may still be loading shows nothing until it is there. */
function suspended(Page: ComponentType): ComponentType {
  const Suspended = () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
  Suspended.displayName = `Suspended(${Page.displayName ?? Page.name ?? 'Page'})`;
  return Suspended;
}

/**
 * A signed-in start at the address of another page of the table opens that page over the first one,
 * so going back lands on the usual start page. Signed out, the login page stays.
 */
function openAddressedPage(initialRoute: string): void {
  const path = addressedPath();
  if (path === undefined || path === initialRoute || path === '/login' || !isKnownPath(path)) return;
  if (store().getString('token') === '') return;
  void navigation.push(path);
}

export function AppNavigator({ initialRoute }: { initialRoute: string }) {
  const screens = useMemo(() => RouteConfig.distinct().map((e) => ({ path: e.path, page: suspended(e.page) })), []);
  const firstParams = useMemo(() => initialParams(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      documentTitle={{ formatter: () => 'Corvane' }}
      onReady={() => {
        onStateChange(navigationRef.getRootState());
        openAddressedPage(initialRoute);
      }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens.map((e) => (
          <Stack.Screen
            key={e.path}
            name={e.path}
            component={e.page}
            initialParams={e.path === initialRoute ? firstParams : undefined}
          />
        ))}
        <Stack.Screen name={DIRECT_ROUTE} component={DirectPageHost} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
