/**
 * The Forms screen: the activity forms of the user's role, each open or
 * closed by its window, and the only way into them. A tap on an open card
 * tests the way in (the role for the residential forms, the school's
 * programme for the school forms), looks for a submission of this window
 * (per school, or in all for the residential forms) and opens the form with
 * the window's sequence. The screen writes nothing; the service judges every
 * submission again when the form sends it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getBackendClients } from '../core/backend/backend';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import type { HomeStackParamList } from '../core/navigation/routes';
import {
  ALREADY_SUBMITTED_TEXT,
  ALREADY_SUBMITTED_TITLE,
  eligibilityRefusal,
  isSchoolStaffType,
  submissionFilters,
} from '../core/records/formEligibility';
import {
  ACTIVE_FORMS,
  formKindOf,
  SUBMITTED_FORMS,
  type ActiveForm,
  type FormKey,
} from '../core/records/formKinds';
import {
  closedAvailability,
  formAvailabilityOf,
  isUsableSequence,
  windowOf,
  type FormAvailability,
} from '../core/records/formWindows';
import { isSchoolID, SCHOOLS, type SchoolRecord } from '../core/records/schoolRecord';
import type { UserRecord } from '../core/records/userRecord';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { PictureModal } from '../core/ui/PictureModal';
import { colors, fonts } from '../core/ui/theme';

/**
 * Typing the navigation by the stack's routes lets the compiler check that a card's key names a
 * route and that the route takes a sequence.
 */
type Navigation = NativeStackNavigationProp<HomeStackParamList, 'Forms'>;

/**
 * The title is only shown and announced. The key does the work: it finds the window, drives the
 * checks, forms the testID and is the route name, so a change to it reaches much further than a
 * change of title.
 */
interface FormCard {
  title: string;
  key: FormKey;
}

/** The cards of a headmaster or teacher, from the top. */
export const SCHOOL_CARDS: readonly FormCard[] = [
  { title: 'ICT', key: 'ICT' },
  { title: 'Library', key: 'Library' },
  { title: 'Science Lab', key: 'Science Lab' },
  // The card spells the programme's name with a c; the form's key with an s.
  { title: 'Self Defence', key: 'Self Defense' },
  { title: 'Vocational Education', key: 'Vocational Education' },
];
/** The cards of every other role. */
export const RESIDENTIAL_CARDS: readonly FormCard[] = [
  { title: 'ORMI', key: 'ORMI' },
  { title: 'DURPEX', key: 'DURPEX' },
];

const restrictedPicture = require('../assets/restricted.png');
const submittedPicture = require('../assets/submitted.png');
/**
 * Drawn on the cards that are not open, whatever the asset's name suggests.
 */
const closedPicture = require('../assets/unlocked.png');

/**
 * Record fields arrive untyped. A missing value or an object becomes '' so that the subheading
 * never prints "undefined"; the number 12 becomes "12".
 */
const asText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function Form6() {
  const navigation = useNavigation<Navigation>();
  // A reloaded form's address mounts this screen below the form: its loader
  // waits until the screen is in front, so it never covers the form.
  const focused = useIsFocused();
  // Starts raised so that the cards stay covered until getActiveForms settles; each accepted tap
  // raises it again.
  const [loaderModal, setLoaderModal] = useState(true);
  const [userData, setUserData] = useState<UserRecord>({});
  const [schoolNotEligibleModal, setSchoolNotEligibleModal] = useState(false);
  const [alreadySubmittedModal, setAlreadySubmittedModal] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // The function itself is passed, so React calls it for the first render only. Until the windows
  // are read, every card comes from this closed table.
  const [availability, setAvailability] = useState<FormAvailability>(closedAvailability);
  // Tested after each wait, so an answer that arrives once the user has left neither sets state
  // nor opens a form.
  const mounted = useRef(true);
  // One tap at a time: the overlay covers the cards, and this holds between renders.
  const handling = useRef(false);

  useScreenStatusBar(colors.primary, 'light');

  // Starts from the closed table and replaces it only when both the read and the evaluation
  // succeed, so a failure in either ends in the same two updates with everything closed. The empty
  // dependency list keeps the function's identity stable; otherwise the mount effect, which
  // depends on it, would run again.
  const getActiveForms = useCallback(async () => {
    let table = closedAvailability();
    try {
      const docs = await getBackendClients().db.getAll<ActiveForm>(ACTIVE_FORMS);
      table = formAvailabilityOf(
        docs.map((doc) => doc.data),
        new Date(),
      );
    } catch {
      // Every card stays closed.
    }
    if (!mounted.current) return;
    // The windows were judged by the device's clock at the time of the read. The table then stays
    // as it is while the screen remains mounted.
    setAvailability(table);
    setLoaderModal(false);
  }, []);

  useEffect(() => {
    // Set here and not only in useRef, because the cleanup sets it to false: if the effect runs
    // again, a live screen would otherwise ignore its own answers.
    mounted.current = true;
    void (async () => {
      // An unreadable copy counts as an empty record: the cards still show, every tap is refused.
      const copy = (await readLocalUserCopy().catch(() => null)) ?? {};
      if (!mounted.current) return;
      // The role goes in before the windows are asked for, so the right set of cards is chosen by
      // the time the loader drops.
      setUserData(copy);
      // Not awaited, so the bar is styled without waiting for the backend. A failed read is caught
      // inside and cannot surface here as an unhandled rejection.
      void getActiveForms();
      applyNavBarStyle();
    })();
    // A focus only restyles the navigation bar.
    const unsubscribe = navigation.addListener('focus', applyNavBarStyle);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [navigation, getActiveForms]);

  // Ends a tap with a reason. The loader comes down in the same step, since a refused tap never
  // reaches checkSchoolSubmission, which would otherwise lower it.
  const refuse = (text: string) => {
    setLoaderModal(false);
    setErrorMessage(text);
    setSchoolNotEligibleModal(true);
  };

  const navigatePage = (key: FormKey, sequence: string | number) => {
    navigation.navigate(key, { sequence });
  };

  // Second half of a tap, called only by checkSchoolEligibilty. It catches nothing itself: a
  // failed query rejects into the caller's catch, which lowers the loader, and the caller also
  // holds the one-tap lock meanwhile.
  const checkSchoolSubmission = async (key: FormKey) => {
    const { sequence } = windowOf(availability, key);
    // Without a usable sequence there is no window to search in or to hand to the form, so the tap
    // ends here and the form stays shut.
    if (!isUsableSequence(sequence)) {
      setLoaderModal(false);
      return;
    }
    // A schoolID that fails the guard is passed on as undefined, never as its raw value.
    const schoolID = isSchoolID(userData.schoolID) ? userData.schoolID : undefined;
    const docs = await getBackendClients().db.query(
      SUBMITTED_FORMS,
      submissionFilters(key, sequence, schoolID),
    );
    if (!mounted.current) return;
    setLoaderModal(false);
    // One match is enough; neither the number nor the content of the documents matters. With 0
    // documents the form opens, with 1 or 3 the modal shows.
    if (docs.length > 0) {
      setAlreadySubmittedModal(true);
      return;
    }
    // The same sequence that was just searched goes to the form, so check and form refer to one
    // window.
    navigatePage(key, sequence);
  };

  // Runs a whole tap in order: lock, loader, school, refusal, earlier submission, form. For a
  // Library tap with a valid schoolID that means a query on SCHOOLS, then one on SUBMITTED_FORMS,
  // then navigate('Library', { sequence }).
  const checkSchoolEligibilty = async (key: FormKey) => {
    if (handling.current) return;
    handling.current = true;
    setLoaderModal(true);
    try {
      let school: SchoolRecord | null = null;
      // Kinds with a wardenType skip this read and are judged with a null school. A key without a
      // known kind takes the school path.
      if (!formKindOf(key)?.wardenType && isSchoolID(userData.schoolID)) {
        const docs = await getBackendClients().db.query<SchoolRecord>(SCHOOLS, [
          ['schoolID', userData.schoolID],
        ]);
        // No matching document leaves null, and eligibilityRefusal decides what that means.
        school = docs[0]?.data ?? null;
      }
      if (!mounted.current) return;
      const refusal = eligibilityRefusal(key, userData.type, school);
      if (refusal) {
        refuse(refusal);
        return;
      }
      // The await is needed: without it the finally would release the lock while the query is
      // still running, and a rejection would escape the catch.
      await checkSchoolSubmission(key);
    } catch {
      // A failed read opens nothing; the cards can be tapped again.
      if (mounted.current) setLoaderModal(false);
    } finally {
      // Runs on the early returns as well. A lock left set would make every later tap return at
      // once until the screen is mounted anew.
      handling.current = false;
    }
  };

  const schoolStaff = isSchoolStaffType(userData.type);
  const cards = schoolStaff ? SCHOOL_CARDS : RESIDENTIAL_CARDS;

  return (
    <View style={styles.screen} testID="screen-Forms">
      <LoaderOverlay visible={loaderModal && focused} shade={colors.modalShadeDeep} />
      <PictureModal
        visible={schoolNotEligibleModal}
        picture={restrictedPicture}
        title="You're not authorized"
        text={errorMessage}
        onDismiss={() => setSchoolNotEligibleModal(false)}
        testID="refusal-modal"
      />
      <PictureModal
        visible={alreadySubmittedModal}
        picture={submittedPicture}
        title={ALREADY_SUBMITTED_TITLE}
        text={ALREADY_SUBMITTED_TEXT}
        onDismiss={() => setAlreadySubmittedModal(false)}
        testID="submitted-modal"
      />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.top}>
          <Text style={styles.heading}>Activities Forms</Text>
          <Text style={styles.subheading} testID="forms-subheading">
            {schoolStaff
              ? `${asText(userData.schoolID)} - ${asText(userData.schoolName)}`
              : 'Find all the activity forms below'}
          </Text>
        </View>
        <View style={styles.sheet}>
          {cards.map((card, index) => {
            const { open, lastDate } = windowOf(availability, card.key);
            // Built from the key, not the title: the "Self Defence" card is found as
            // "form-card-Self Defense".
            const id = `form-card-${card.key}`;
            return (
              <Pressable
                key={card.key}
                style={styles.card}
                disabled={!open}
                onPress={() => void checkSchoolEligibilty(card.key)}
                accessibilityRole="button"
                accessibilityLabel={card.title}
                accessibilityState={{ disabled: !open }}
                testID={id}
              >
                <View style={[styles.badge, open ? styles.badgeOpen : styles.badgeClosed]}>
                  <Text
                    style={[
                      styles.badgeText,
                      { color: open ? colors.white : colors.formClosedText },
                    ]}
                    testID={`${id}-badge`}
                  >
                    {index + 1}
                  </Text>
                </View>
                <View style={styles.cardText}>
                  <Text style={styles.cardTitle}>{card.title}</Text>
                  <Text style={styles.cardLine} testID={`${id}-line`}>
                    {open ? `Last Date: ${lastDate ?? ''}` : 'Form is currently closed'}
                  </Text>
                </View>
                {open ? (
                  <MaterialCommunityIcons
                    name="chevron-double-right"
                    size={28}
                    color={colors.primary}
                    testID={`${id}-open-mark`}
                  />
                ) : (
                  <Image source={closedPicture} style={styles.closedMark} resizeMode="contain" />
                )}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The flexGrow on both scroll and sheet stretches the white sheet to the bottom when there are
 * only two cards, while five cards can still grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  scroll: { flexGrow: 1 },
  top: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 26 },
  heading: { fontFamily: fonts.bold, fontSize: 28, color: colors.white },
  subheading: { fontFamily: fonts.bold, fontSize: 15, color: colors.white, marginTop: 8 },
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 40,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#e6e6e6',
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
    backgroundColor: colors.white,
  },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOpen: { backgroundColor: colors.formOpen },
  badgeClosed: { backgroundColor: colors.formClosed },
  badgeText: { fontFamily: fonts.bold, fontSize: 18 },
  cardText: { flex: 1, marginHorizontal: 14 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.textDark },
  cardLine: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 4 },
  closedMark: { width: 28, height: 28 },
});
