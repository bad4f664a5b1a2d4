import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ContinuityProvider } from '../data/personal/ContinuityProvider';
import { AppStore, makeStore, RootState } from '../data/store';
import { AlertHost } from '../platform/alert';

export * from '@testing-library/react-native';

export type Options = {
  store?: AppStore;
  initialState?: Partial<RootState>;
  /** Route params of the screen under test. */
  params?: Record<string, unknown>;
  /** Route name of the screen under test (default "Screen"). */
  name?: string;
  /** Other routes the screen may go to; each draws "route:<name>" and its params as JSON. */
  routes?: string[];
  /** Real components for other routes, when a test walks further. */
  screens?: Record<string, React.ComponentType<any>>;
  renderOptions?: RenderOptions;
};

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Text testID="probe-params">{JSON.stringify(route.params ?? null)}</Text>
    </>
  );
}

/**
 * Draws a screen (or any element) inside a real store and a real stack navigator.
 * Returns the testing-library queries plus `store` and `navigation` (a container ref).
 */
export function renderWithApp(
  screen: React.ComponentType<any> | React.ReactElement,
  { store, initialState, params, name = 'Screen', routes = [], screens = {}, renderOptions }: Options = {},
) {
  const theStore = store ?? makeStore(initialState);
  const navigation = createNavigationContainerRef<any>();
  const Stack = createStackNavigator();
  const Component = typeof screen === 'function' ? screen : () => screen;
  const ui = (
    <Provider store={theStore}>
      <ContinuityProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ animation: 'none' }}>
            <Stack.Screen name={name} component={Component} initialParams={params} />
            {Object.entries(screens).map(([route, comp]) => (
              <Stack.Screen key={route} name={route} component={comp} />
            ))}
            {routes
              .filter((r) => !(r in screens) && r !== name)
              .map((route) => (
                <Stack.Screen key={route} name={route} component={Probe} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ContinuityProvider>
      <AlertHost />
    </Provider>
  );
  const result = render(ui, renderOptions);
  return { ...result, store: theStore, navigation };
}
