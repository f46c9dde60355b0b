import { NavigationContainer, DefaultTheme, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, Suspense, useMemo, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { webLinking } from './linking';
import { DIRECT_ROUTE, entryOf, initialParams, navigationRef, onNavigatorReady, onStateChange, setPagePreloader } from './navigation';
import { RouteConfig } from './route_config';

const Stack = createNativeStackNavigator();

setPagePreloader((path) => RouteConfig.preload(path));

/** Renders a page pushed directly (not through the table). */
function DirectPageHost() {
  const route = useRoute();
  const name = entryOf((route.params as { navId?: string } | undefined)?.navId)?.page;
  // The table's pages are made once, at load: the same name always gives the same component.
  return name ? <Suspense fallback={null}>{createElement(RouteConfig.directPage(name))}</Suspense> : null;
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
 * `initialRoute` is where start-up goes; `firstRoute` answers the same question again when the web
 * build opens an address (on a reload, or a browser back past what this page load has seen).
 */
export function AppNavigator({ initialRoute, firstRoute }: { initialRoute: string; firstRoute: () => string }) {
  const screens = useMemo(() => RouteConfig.distinct().map((e) => ({ path: e.path, page: suspended(e.page) })), []);
  const firstParams = useMemo(() => initialParams(), []);
  const linking = useMemo(
    () =>
      webLinking(
        { pages: RouteConfig.distinct(), rootPath: RouteConfig.initialRoute, directRoute: DIRECT_ROUTE, firstRoute },
        Platform.OS === 'web',
      ),
    [firstRoute],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'Corvane' }}
      onReady={onNavigatorReady}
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
