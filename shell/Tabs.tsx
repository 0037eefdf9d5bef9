/*
 * Builds the signed-in frame: a bottom tab bar whose tabs each hold a native stack of their own.
 * The route lists give the screen names, and the screen registry, read by hook at render, gives
 * the components for them; Dashboard alone is imported directly. The stacks draw the shared
 * header, so the tab navigator hides its own. One table of looks, keyed by tab route name,
 * supplies both the drawn icon and label and the accessibility label.
 */
import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import {
  accountRoutes,
  type AccountStackParamList,
  circularRoutes,
  type CircularStackParamList,
  eventRoutes,
  type EventStackParamList,
  homeRoutes,
  type HomeStackParamList,
  type TabParamList,
} from '../core/navigation/routes';
import { colors } from '../core/ui/theme';
import { Dashboard } from './Dashboard';
import { useScreenRegistry } from './screenRegistry';

/** The header of every stacked screen: the banner in place of a back control, the logo at the right. */
export function SharedHeader() {
  return (
    <View style={styles.header} testID="shared-header">
      <Image
        source={require('../assets/banner.png')}
        style={styles.banner}
        resizeMode="contain"
        accessibilityLabel="Banner"
      />
      <Image
        source={require('../assets/Hux_Logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Government logo"
      />
    </View>
  );
}

/**
 * The stacks pass this as screenOptions, so it is a default that the options of a single screen
 * can still override.
 */
export const defaultHeaderOptions: NativeStackNavigationOptions = {
  header: () => <SharedHeader />,
  headerShadowVisible: false,
  headerBackVisible: false,
};

/**
 * The navigators are created once, at module level. Creating them inside a component would make
 * new component types on each render, which would remount the stacks and lose their navigation
 * state.
 */
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const EventStack = createNativeStackNavigator<EventStackParamList>();
const CircularStack = createNativeStackNavigator<CircularStackParamList>();
const AccountStack = createNativeStackNavigator<AccountStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Turns each name in homeRoutes into a screen: 'Dashboard' takes the imported component, any other
 * name its entry in the registry's home group. The start screen is chosen by name, so the order of
 * the list does not decide it.
 */
export function DashboardStackScreen() {
  const { home } = useScreenRegistry();
  return (
    <HomeStack.Navigator initialRouteName="Dashboard" screenOptions={defaultHeaderOptions}>
      {homeRoutes.map((name) => (
        <HomeStack.Screen
          key={name}
          name={name}
          component={name === 'Dashboard' ? Dashboard : home[name]}
        />
      ))}
    </HomeStack.Navigator>
  );
}

/**
 * The lookup has no fallback, so the registry's events group needs a component for each name in
 * eventRoutes, and 'View Events' must stay in that list to be the start screen.
 */
export function EventStackScreen() {
  const { events } = useScreenRegistry();
  return (
    <EventStack.Navigator initialRouteName="View Events" screenOptions={defaultHeaderOptions}>
      {eventRoutes.map((name) => (
        <EventStack.Screen key={name} name={name} component={events[name]} />
      ))}
    </EventStack.Navigator>
  );
}

export function CircularStackScreen() {
  const { circulars } = useScreenRegistry();
  return (
    <CircularStack.Navigator initialRouteName="View Circulars" screenOptions={defaultHeaderOptions}>
      {circularRoutes.map((name) => (
        <CircularStack.Screen key={name} name={name} component={circulars[name]} />
      ))}
    </CircularStack.Navigator>
  );
}

/**
 * Sits behind the tab named 'Account' but starts at its 'Settings' screen, which matches the label
 * the tab shows.
 */
export function AccountStackScreen() {
  const { account } = useScreenRegistry();
  return (
    <AccountStack.Navigator initialRouteName="Settings" screenOptions={defaultHeaderOptions}>
      {accountRoutes.map((name) => (
        <AccountStack.Screen key={name} name={name} component={account[name]} />
      ))}
    </AccountStack.Navigator>
  );
}

/**
 * The two pictures are separate images picked by selection state; no tint is applied to turn one
 * into the other.
 */
interface TabLook {
  label: string;
  focused: ImageSourcePropType;
  idle: ImageSourcePropType;
}

/**
 * The Record type makes the compiler demand a look for each tab route, so a new tab cannot be
 * added without one. The label may differ from the key: 'Account' is shown as 'Settings', while
 * navigation and test IDs keep 'Account'.
 */
const tabLooks: Record<keyof TabParamList, TabLook> = {
  Home: {
    label: 'Home',
    focused: require('../assets/dashboard_white.png'),
    idle: require('../assets/dashboard_blue.png'),
  },
  Events: {
    label: 'Events',
    focused: require('../assets/calender.png'),
    idle: require('../assets/calender_blue.png'),
  },
  Circulars: {
    label: 'Circulars',
    focused: require('../assets/circular_white.png'),
    idle: require('../assets/circular.png'),
  },
  Account: {
    label: 'Settings',
    focused: require('../assets/user_white.png'),
    idle: require('../assets/user_blue.png'),
  },
};

/** A focused tab shows its white icon in a blue circle and no label; the others their blue icon and label. */
export function TabIcon({ tab, focused }: { tab: keyof TabParamList; focused: boolean }) {
  const look = tabLooks[tab];
  if (focused) {
    return (
      <View style={styles.focusedCircle} testID={`tab-${tab}-focused`}>
        <Image source={look.focused} style={styles.focusedIcon} />
      </View>
    );
  }
  return (
    <View style={styles.idle} testID={`tab-${tab}`}>
      <Image source={look.idle} style={styles.idleIcon} />
      <Text style={styles.label}>{look.label}</Text>
    </View>
  );
}

/**
 * Binds one tab name into the options the navigator needs. The navigator calls tabBarIcon with the
 * current focus state, while the accessibility label is fixed, so a screen reader still gets a
 * name when the focused tab draws no text. 'Account' yields the label 'Settings' and the test ID
 * 'tab-button-Account'.
 */
function tabOptions(tab: keyof TabParamList): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} />,
    tabBarAccessibilityLabel: tabLooks[tab].label,
    tabBarButtonTestID: `tab-button-${tab}`,
  };
}

/**
 * With backBehavior "initialRoute", Back at the root of another tab leads to Home and not to the
 * tab visited before: after Home, Events, Account it lands on Home. A stack with screens above its
 * first one pops those first.
 */
export function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: styles.tabBar,
        tabBarItemStyle: styles.tabItem,
        tabBarIconStyle: styles.tabIconBox,
      }}
    >
      <Tab.Screen name="Home" component={DashboardStackScreen} options={tabOptions('Home')} />
      <Tab.Screen name="Events" component={EventStackScreen} options={tabOptions('Events')} />
      <Tab.Screen
        name="Circulars"
        component={CircularStackScreen}
        options={tabOptions('Circulars')}
      />
      <Tab.Screen name="Account" component={AccountStackScreen} options={tabOptions('Account')} />
    </Tab.Navigator>
  );
}

/**
 * Some sizes depend on each other. The bar's 69 less 2 of top padding leaves the 67 of tabItem.
 * The focused icon's 23 plus 11 of padding on both sides gives 45, so a radius of 45 / 2 draws a
 * full circle; change one and the others must follow.
 */
const styles = StyleSheet.create({
  header: {
    height: 90,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingBottom: 10,
    paddingHorizontal: 20,
  },
  banner: { width: 140, height: 55 },
  logo: { width: 45, height: 45 },
  tabBar: {
    backgroundColor: colors.white,
    height: 69,
    paddingTop: 2,
    elevation: 3,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
  },
  tabItem: { height: 67 },
  tabIconBox: { width: 80, height: 60 },
  focusedCircle: {
    backgroundColor: colors.primary,
    padding: 11,
    borderRadius: 45 / 2,
    marginBottom: 2,
  },
  focusedIcon: { width: 23, height: 23 },
  idle: { alignItems: 'center' },
  idleIcon: { width: 24, height: 24 },
  label: { color: colors.black, fontSize: 12, marginTop: 5 },
});
