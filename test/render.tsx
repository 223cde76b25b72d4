import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Suspense, createElement, lazy, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PAGE_ROUTES, type PageRoute, type PageStackParamList } from '@/navigation/routes';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<PageStackParamList>();

const Stub = () => null;

/**
 * Renders one page inside a real page stack, above the home page, with the providers the app has.
 * Other routes are empty stand-ins, so navigation to them can be observed through `navigation`.
 */
export function renderPage<R extends PageRoute>(
  route: R,
  Screen: ComponentType<never>,
  params: PageStackParamList[R],
) {
  const navigation = createNavigationContainerRef<PageStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: route === 'HomeScreen' ? 0 : 1,
          routes:
            route === 'HomeScreen'
              ? [{ name: 'HomeScreen' }]
              : [{ name: 'HomeScreen' }, { name: route, params: params as never }],
        }}
      >
        <Stack.Navigator>
          {PAGE_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={(name === route ? Screen : Stub) as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}

/**
 * `Screen` beside a neighbour whose code has not arrived, which holds up the first render: React
 * throws that render of the screen away (rendering it again meanwhile, to have it ready) and renders
 * it afresh once `arrive` has brought the code. A screen must come through with one of everything.
 */
export function rendersThrownAway<P extends object>(Screen: ComponentType<P>) {
  let arrive = () => undefined as void;
  const Neighbour = lazy(
    () =>
      new Promise<{ default: () => null }>((resolve) => {
        arrive = () => resolve({ default: () => null });
      }),
  );
  function HeldUp(props: P) {
    return createElement(
      Suspense,
      { fallback: null },
      createElement(Screen, props),
      createElement(Neighbour),
    );
  }
  return { Screen: HeldUp, arrive: () => act(async () => arrive()) };
}
