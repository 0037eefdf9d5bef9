/**
 * The junior engineer's profile: a read-only card of the user's record. The
 * back office keeps these accounts, so the screen has no form and writes
 * nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import { colors, fonts } from '../core/ui/theme';
import type { UserRecord } from '../core/records/userRecord';
import { InfoLine, UserBand } from './roleProfile/formParts';
import { findUserRecord } from './roleProfile/profileRecord';
import { shown } from './roleProfile/roles';

/**
 * Shows the record in two stages: the copy kept on the device first, then the record found by its
 * userID, which replaces it. The later focus events repeat the lookup.
 */
export function ProfileJE() {
  useScreenStatusBar(colors.primary, 'light');
  const navigation = useNavigation();
  // Starts as an empty record, so the first draw has no fields yet and the info lines pass their
  // values through shown.
  const [userData, setUserData] = useState<UserRecord>({});
  const [loaderModal, setLoaderModal] = useState(true);
  // Cleared on unmount and tested after an await, so that a late answer does not set state on a
  // screen that has gone.
  const alive = useRef(true);

  // Takes unknown because the id comes from an optional copy. The empty dependency list keeps the
  // function the same between renders; otherwise the effect below would subscribe again after each
  // state change.
  const getUserDetails = useCallback(async (userID: unknown) => {
    // Without a usable id there is nothing to look up, so the overlay comes down at once and
    // whatever is displayed stays.
    if (typeof userID !== 'string' || userID === '') {
      setLoaderModal(false);
      return;
    }
    // A failed lookup is logged and leaves userData alone, so the device copy remains on display.
    try {
      const { record } = await findUserRecord(userID);
      if (alive.current) setUserData(record);
    } catch (error) {
      console.log('Error reading user record: ', error);
    }
    // Placed after the catch so that the overlay is lifted after a failure as well as a success.
    if (alive.current) setLoaderModal(false);
  }, []);

  useEffect(() => {
    // The ref outlives a cleanup, so it has to be set again whenever the effect runs anew.
    alive.current = true;
    // Coming back to the screen refreshes the record without raising the overlay again.
    const unsubscribe = navigation.addListener('focus', () => {
      applyNavBarStyle();
      void readLocalUserCopy().then((copy) => getUserDetails(copy?.userID));
    });
    void readLocalUserCopy().then((copy) => {
      if (!alive.current) return;
      // The copy is put up before the lookup starts, so the lookup's answer is the one that lasts.
      setUserData(copy ?? {});
      void getUserDetails(copy?.userID);
    });
    applyNavBarStyle();
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [navigation, getUserDetails]);

  // The title and the verified banner are fixed; they do not depend on any field of the record.
  return (
    <View style={styles.page} testID="screen-Profile JE">
      <LoaderOverlay visible={loaderModal} shade={colors.modalShadeLoader} />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <UserBand record={userData} />
        <View style={styles.body}>
          <Text style={styles.title}>Junior Engineer</Text>
          <InfoLine icon="call" label="Phone: " value={shown(userData.phone)} testID="info-phone" />
          <InfoLine
            icon="business"
            label="EBRC: "
            value={shown(userData.ebrc)}
            testID="info-ebrc"
          />
          <InfoLine
            icon="location"
            label="District: "
            value={shown(userData.district)}
            testID="info-district"
          />
        </View>
        <View style={styles.verified} testID="verified-banner">
          <Ionicons name="checkmark-circle" size={20} color={colors.successText} />
          <Text style={styles.verifiedText}>Your account is verified</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 40 },
  body: { paddingHorizontal: 20 },
  title: { fontFamily: fonts.heading, fontSize: 20, color: colors.textDark, marginTop: 20 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: '90%',
    marginTop: 28,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.successText,
    borderRadius: 10,
    backgroundColor: colors.successBackground,
  },
  verifiedText: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.successText,
    marginLeft: 8,
  },
});
