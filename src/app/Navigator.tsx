import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { translate, useTranslate, type Translate } from '@/i18n';
import {
  PAGE_ROUTES,
  type DrawerParamList,
  type PageProps,
  type PageRoute,
  type PageStackParamList,
  type RootStackParamList,
} from '@/navigation/routes';

import { documentPort } from '@/platform/document';
import { DARK_PLACEHOLDER } from '@/ui/pictureColours';

import { DrawerMenu } from './DrawerMenu';
import { headerOptions } from './headers';
import { linking, stateWithPage } from './linking';
import { hasRouteParams } from './routeParams';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { screens } from './screens';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount it and lose its state.
 */
const Root = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Page = createNativeStackNavigator<PageStackParamList>();

/**
 * A page that is opened without what it needs (a stale state, a hand-made navigation) never draws:
 * the stack goes back to the home screen instead.
 */
function ParamsCheck({ name, params, navigation, children }: ParamsCheckProps) {
  const ready = hasRouteParams(name, params);
  // Navigating changes the state of another component, which React does not allow during a render,
  // so it waits for the effect. Until the pop takes place the page shows as empty.
  useEffect(() => {
    if (!ready) navigation.popTo('HomeScreen');
  }, [ready, navigation]);
  // `children` is only an element at this point; the page's own code runs once it is returned, so
  // a refused page never sees its bad parameters.
  return ready ? children : null;
}

interface ParamsCheckProps {
  name: PageRoute;
  /**
   * `unknown` because a link or an untyped call can deliver anything, whatever the route types
   * promise.
   */
  params: unknown;
  navigation: Pick<PageProps<PageRoute>['navigation'], 'popTo'>;
  children: ReactElement;
}

/**
 * Called as a plain function, not used as a component, because a navigator accepts only its own
 * screens, groups and fragments as children. The header options are worked out even for a page
 * that `ParamsCheck` refuses, so `headerOptions` has to cope with unchecked parameters.
 */
function pageScreen<R extends PageRoute>(name: R, translate: Translate) {
  return (
    <Page.Screen
      key={name}
      name={name}
      component={screens[name]}
      layout={({ route, navigation, children }) => (
        <ParamsCheck name={name} params={route.params} navigation={navigation}>
          {children}
        </ParamsCheck>
      )}
      options={({ route }) => headerOptions(name, route.params, translate)}
    />
  );
}

/**
 * The hook is called here because `pageScreen` is not a component. `initialRouteName` settles the
 * first page independently of the order of `PAGE_ROUTES`.
 */
function PageStack() {
  const translate = useTranslate();
  return (
    <Page.Navigator initialRouteName="HomeScreen">
      {PAGE_ROUTES.map((name) => pageScreen(name, translate))}
    </Page.Navigator>
  );
}

function DrawerNavigator() {
  const translate = useTranslate();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        // The menu paints its own panel as it fades in: the drawer itself draws nothing bright.
        drawerStyle: { width: 320, backgroundColor: 'transparent' },
        overlayAccessibilityLabel: translate('APP.close-drawer'),
      }}
    >
      <Drawer.Screen name="StackNavigator" component={PageStack} />
    </Drawer.Navigator>
  );
}

// Behind every screen, before its own background is drawn: dark, never the light grey of the default.
const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: DARK_PLACEHOLDER, card: DARK_PLACEHOLDER },
};

/** The browser tab's title: the page's own title in the user's language, else the app's name. */
function pageTitle(options: Record<string, unknown> | undefined): string {
  const name = translate('APP.name');
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  return title ? `${title} · ${name}` : name;
}

/** The navigation tree: container → root stack → side drawer → page stack. */
export function Navigator() {
  // After a page failed to draw, the tree starts again from the home screen, whatever the link was.
  const [restarts, setRestarts] = useState(0);
  const container = useNavigationContainerRef<RootStackParamList>();
  // The keyboard's focus follows into each page that opens; a change that leaves the same page on
  // top (the drawer opening over it, a parameter) leaves the focus where it is.
  const shownPage = useRef<string | undefined>(undefined);
  const followFocus = () => {
    const page = container.getCurrentRoute();
    if (!page || page.key === shownPage.current) return;
    shownPage.current = page.key;
    documentPort.focusScreen(`screen-${page.name}`);
  };
  return (
    <ScreenErrorBoundary onHome={() => setRestarts((count) => count + 1)}>
      <NavigationContainer
        key={restarts}
        ref={container}
        onReady={() => {
          shownPage.current = container.getCurrentRoute()?.key;
        }}
        onStateChange={followFocus}
        documentTitle={{ formatter: pageTitle }}
        theme={THEME}
        linking={linking}
        initialState={restarts > 0 ? stateWithPage() : undefined}
      >
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="RootStack" component={DrawerNavigator} />
        </Root.Navigator>
      </NavigationContainer>
    </ScreenErrorBoundary>
  );
}
