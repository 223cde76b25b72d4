import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTranslate } from '@/i18n';
import { webLinking } from '@/platform/linking';
import { colors } from '@/ui/theme';

import { DrawerMenu } from './DrawerMenu';
import { headerOptions } from './headers';
import {
  PAGE_ROUTES,
  type DrawerParamList,
  type PageStackParamList,
  type RootStackParamList,
} from '@/navigation/routes';
import { screens } from './screens';

const Root = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Page = createNativeStackNavigator<PageStackParamList>();

// Only the prefix is declared: a link's path is resolved by the navigator's default rules.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['nimbrel://'],
  ...webLinking,
};

function PageStack() {
  const translate = useTranslate();
  return (
    <Page.Navigator initialRouteName="HomeScreen">
      {PAGE_ROUTES.map((name) => (
        <Page.Screen
          key={name}
          name={name}
          component={screens[name] as never}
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
  return (
    <NavigationContainer linking={linking}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="RootStack" component={DrawerNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
