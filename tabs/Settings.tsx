/**
 * The first screen of the Account tab: the user's card from the local copy and
 * the rows "Edit Profile", "Helpdesk / Support", "Share the app" and "Logout".
 * A copy that is missing, unreadable or holds no e-mail address counts as
 * signed out: the screen signs out by itself and returns to "Splash".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentProps, Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { signOutEverywhere } from '../core/backend/signOut';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import { shareText } from '../core/device/share';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import type { AccountStackParamList } from '../core/navigation/routes';
import { returnToSplash } from '../core/navigation/steps';
import type { UserRecord } from '../core/records/userRecord';
import { colors, fonts } from '../core/ui/theme';
import { UserCard } from '../core/ui/UserCard';
import { APP_SHARE_TEXT } from './settings/appShareText';

/**
 * Ties `navigate` to the route names of the account stack, so a misspelled screen name fails at
 * compile time.
 */
type Navigation = NativeStackNavigationProp<AccountStackParamList, 'Settings'>;
/**
 * Taken from the icon component's own props, so `rows` accepts only names that the icon set knows.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const CARD_PHOTO_SIZE = 103;

/** The copy counts as a signed-in user only while it holds an e-mail address. */
export function isSignedInCopy(copy: UserRecord | null): copy is UserRecord {
  // Only the address is looked at; a record with a name but no address is refused. The optional
  // access covers a null copy, and the type check refuses a value such as 42.
  return typeof copy?.email === 'string' && copy.email !== '';
}

/**
 * Each focus reads the copy again and leads to one of two ends: the card is refreshed, or `logOut`
 * runs just as if the row had been tapped.
 */
export function Settings() {
  const navigation = useNavigation<Navigation>();
  // Empty until the first read is done, so the card is first drawn without any user data.
  const [userData, setUserData] = useState<UserRecord>({});
  const alive = useRef(true);
  // A ref and not state, because it must count at once: a second tap can arrive before the next
  // render. It also covers a tap during the automatic sign-out, as both go through `logOut`.
  const leaving = useRef(false);

  useScreenStatusBar(colors.primary, 'light');

  useEffect(() => {
    // Set on each run of the effect, since the cleanup leaves the flag false and the ref outlives
    // a repeated run.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const logOut = useCallback(async () => {
    if (leaving.current) return; // a second tap while signing out
    leaving.current = true;
    // Awaited before navigating, so "Splash" does not open while the sign-out is still under way.
    await signOutEverywhere();
    // If the screen was unmounted during the sign-out, there is nothing left to navigate from.
    if (alive.current) returnToSplash(navigation);
  }, [navigation]);

  // Does more than styling: it sets the navigation bar, reads the copy and decides whether the
  // user may stay.
  const setTabStyles = useCallback(async () => {
    applyNavBarStyle();
    const copy = await readLocalUserCopy();
    // After an unmount the result is ignored altogether, so a late read neither sets state nor
    // starts a sign-out.
    if (!alive.current) return;
    if (isSignedInCopy(copy)) setUserData(copy);
    else await logOut();
  }, [logOut]);

  // On mount (the first focus) and on every later focus.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped because a focus effect may return only a cleanup function or
      // nothing.
      void setTabStyles();
    }, [setTabStyles]),
  );

  const shareApp = () => void shareText(APP_SHARE_TEXT);

  // The array order is the order on screen. The label is also the React key and the accessibility
  // label, so it must be unique among the rows.
  const rows: { label: string; icon: IconName; testID: string; onPress(): void }[] = [
    {
      label: 'Edit Profile',
      icon: 'person-outline',
      testID: 'settings-edit-profile',
      onPress: () => navigation.navigate('Edit Profile'),
    },
    {
      label: 'Helpdesk / Support',
      icon: 'help-circle-outline',
      testID: 'settings-helpdesk',
      onPress: () => navigation.navigate('Helpdesk'),
    },
    {
      label: 'Share the app',
      icon: 'share-social-outline',
      testID: 'settings-share',
      onPress: shareApp,
    },
    {
      label: 'Logout',
      icon: 'log-out-outline',
      testID: 'settings-logout',
      onPress: () => void logOut(),
    },
  ];

  // The separator is drawn before each row except the first, so four rows get three lines and none
  // at the card's edges.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      testID="screen-Settings"
    >
      <UserCard record={userData} photoSize={CARD_PHOTO_SIZE} nameAsStored />
      <View style={styles.rowsCard}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              style={styles.row}
              onPress={row.onPress}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              testID={row.testID}
            >
              <View style={styles.iconTile}>
                <Ionicons name={row.icon} size={22} color={colors.primary} />
              </View>
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Ionicons name="chevron-forward" size={20} color={colors.text} />
            </Pressable>
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `hairlineWidth` is the thinnest line the platform draws well, so it varies with the screen
 * density. The label's `flex: 1` takes the free width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  scroll: { padding: 16, paddingBottom: 40 },
  rowsCard: {
    marginTop: 18,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#d6d6d6' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: {
    flex: 1,
    marginLeft: 14,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.textDark,
  },
});
