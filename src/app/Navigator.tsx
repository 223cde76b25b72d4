import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { useTranslate } from '@/i18n';
import {
  PAGE_ROUTES,
  type DrawerParamList,
  type PageProps,
  type PageRoute,
  type PageStackParamList,
  type RootStackParamList,
} from '@/navigation/routes';
import { colors } from '@/ui/theme';

import { DrawerMenu } from './DrawerMenu';
import { headerOptions } from './headers';
import { linking, stateWithPage } from './linking';
import { hasRouteParams } from './routeParams';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { screens } from './screens';

const Root = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Page = createNativeStackNavigator<PageStackParamList>();

/**
 * A page that is opened without what it needs (a stale state, a hand-made navigation) never draws:
 * the stack goes back to the home screen instead.
 */
function withParamsCheck<R extends PageRoute>(name: R, Screen: ComponentType<PageProps<R>>) {
  function Checked(props: PageProps<R>) {
    const ready = hasRouteParams(name, props.route.params);
    const { navigation } = props;
    useEffect(() => {
      if (!ready) navigation.popTo('HomeScreen');
    }, [ready, navigation]);
    return ready ? <Screen {...props} /> : null;
  }
  Checked.displayName = `Checked(${name})`;
  return Checked;
}

const pages = Object.fromEntries(
  PAGE_ROUTES.map((name) => [
    name,
    withParamsCheck(name, screens[name] as ComponentType<PageProps<PageRoute>>),
  ]),
) as Record<PageRoute, ComponentType<PageProps<PageRoute>>>;

function PageStack() {
  const translate = useTranslate();
  return (
    <Page.Navigator initialRouteName="HomeScreen">
      {PAGE_ROUTES.map((name) => (
        <Page.Screen
          key={name}
          name={name}
          component={pages[name] as never}
          options={({ route }) => headerOptions(name, route.params as never, translate)}
        />
      ))}
    </Page.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: 320, backgroundColor: colors.drawerPanel },
      }}
    >
      <Drawer.Screen name="StackNavigator" component={PageStack} />
    </Drawer.Navigator>
  );
}

/** The navigation tree: container → root stack → side drawer → page stack. */
export function Navigator() {
  // After a page failed to draw, the tree starts again from the home screen, whatever the link was.
  const [restarts, setRestarts] = useState(0);
  return (
    <ScreenErrorBoundary onHome={() => setRestarts((count) => count + 1)}>
      <NavigationContainer
        key={restarts}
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
