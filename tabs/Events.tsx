/**
 * The Events tab's list: for a verified account, every event as a picture
 * card, narrowed on request by a period of starting days and a district
 * ("Search Filters"); headmasters and junior engineers also get "Create
 * Event". An account that is not verified sees only the notice.
 *
 * Reads answer in the order they were asked: a read that ends after a later
 * one has been shown (a focus refresh overtaken by a Search) is dropped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getBackendClients, type DocumentSnapshot } from '../core/backend/backend';
import { UserLookup } from '../core/backend/userLookup';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import { useDelayedStep } from '../core/device/photoPicking';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import type { EventItemParam, EventStackParamList } from '../core/navigation/routes';
import { formatPickerDate, pickerToDisplayDate } from '../core/records/dates';
import { ALL_DISTRICTS } from '../core/records/districts';
import { EVENTS, type EventRecord } from '../core/records/eventRecord';
import type { UserRecord } from '../core/records/userRecord';
import { AppToastHost, useAppToast } from '../core/ui/AppToast';
import { DatePickerModal } from '../core/ui/DatePickerModal';
import { EmptyState } from '../core/ui/EmptyState';
import { colors, fonts } from '../core/ui/theme';
import { UNDER_VERIFICATION_TEXT, VerificationBanner } from '../core/ui/VerificationBanner';
import { EventCard } from './events/EventCard';
import { EventFilterModal } from './events/EventFilterModal';
import { NO_DATE } from './events/eventForm';
import { currentMonthPeriod, type ListedEvent, searchEvents } from './events/eventList';

/**
 * Shown when a refresh starts, not when it ends, so it says nothing about whether the read
 * succeeded.
 */
export const REFRESH_TOAST = 'Please wait, refreshing data';
export const SEARCH_FAILED = 'Events could not be loaded. Check the connection and try again.';
/** From the filter to a calendar, and from a picked day back to the filter. */
export const FILTER_TO_CALENDAR_MS = 300;
export const CALENDAR_TO_FILTER_MS = 500;

/**
 * Typed as `unknown[]` so that `includes` accepts whatever the stored user has as its type,
 * including undefined, which matches neither entry.
 */
const EVENT_AUTHOR_TYPES: readonly unknown[] = ['Headmaster', 'Junior Engineer'];

/**
 * The id stays outside the record: the list needs it as a stable key, while the record alone is
 * handed to the details screen.
 */
const listed = (doc: DocumentSnapshot<EventRecord>): ListedEvent => ({
  key: doc.id,
  record: doc.data,
});

async function readAllEvents(): Promise<ListedEvent[]> {
  return (await getBackendClients().db.getAll<EventRecord>(EVENTS)).map(listed);
}

/**
 * "All districts" is a choice in the filter, so it leads to a plain read of the collection and no
 * district is compared. For any other value the service filters by district, and the dates are
 * left to the caller.
 */
async function readEventsOf(district: string): Promise<ListedEvent[]> {
  if (district === ALL_DISTRICTS) return readAllEvents();
  const docs = await getBackendClients().db.query<EventRecord>(EVENTS, [['district', district]]);
  return docs.map(listed);
}

/**
 * Three things run side by side here: the user, who decides what may be seen; the events, which
 * any of several reads may replace; and the filter with its two calendars, of which one at a time
 * is open. The refs hold what async code must see at its current value after a wait, where state
 * from an old render would be stale.
 */
export function Events() {
  const navigation = useNavigation<NativeStackNavigationProp<EventStackParamList>>();
  const [events, setEvents] = useState<ListedEvent[]>([]);
  // An empty user is not active, so the notice shows until the local copy has been read.
  const [userData, setUserData] = useState<UserRecord>({});
  const [filterModal, setFilterModal] = useState(false);
  const [startingDateModal, setStartingDateModal] = useState(false);
  const [endingDateModal, setEndingDateModal] = useState(false);
  // Computed once per mount. Both calendars open on and mark this day, not the day picked before.
  const [currentDate] = useState(() => formatPickerDate());
  // Placeholders until the first focus fills in the current month.
  const [startingDate, setStartingDate] = useState(NO_DATE);
  const [endingDate, setEndingDate] = useState(NO_DATE);
  const [district, setDistrict] = useState(ALL_DISTRICTS);
  const [searchProblem, setSearchProblem] = useState<string | null>(null);
  const toast = useAppToast();
  const showToast = toast.show;
  const later = useDelayedStep();
  const mounted = useRef(true);
  // Starts true and is cleared by the first focus; a ref, so that clearing it causes no new
  // render.
  const firstFocus = useRef(true);
  /** The number of the last read asked for, and of the last one shown. */
  const asked = useRef(0);
  const shown = useRef(0);

  useScreenStatusBar(colors.primary, 'light');

  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run the cleanup and then the
    // effect again with the same ref, as Strict Mode does in development. Without this line the
    // later results would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs one read of events and shows its result, unless a read asked later was shown first. */
  const showEvents = useCallback(async (read: () => Promise<ListedEvent[]>) => {
    // The number is drawn before the wait, so it records the order of asking and not of answering.
    const ticket = ++asked.current;
    const result = await read();
    // Example: a refresh draws 4 and a Search draws 5. If 5 answers first, `shown` is 5, and the
    // refresh is dropped because 4 < 5. If 4 answers first it is shown, and 5 replaces it. A read
    // that throws never gets here, so it leaves `shown` alone and does not block an older read
    // still on its way.
    if (!mounted.current || ticket < shown.current) return;
    shown.current = ticket;
    setEvents(result);
  }, []);

  const getEvents = useCallback(() => {
    showToast('success', REFRESH_TOAST);
    // A failed read leaves the list as it was.
    showEvents(readAllEvents).catch(() => undefined);
  }, [showEvents, showToast]);

  // Replaces the whole user, so a change of `isActive` in the stored record also overrules the
  // copy. A result without a `userID` is ignored.
  const getUserData = useCallback(async (email: string) => {
    try {
      const found = await UserLookup.byEmail(email);
      if (mounted.current && found?.data.userID) setUserData(found.data);
    } catch {
      // The user stays as the copy (or the last refresh) had it.
    }
  }, []);

  // The copy is shown first because it needs no connection. The promise ends once the copy is in
  // place and the lookup has started; it does not wait for the lookup.
  const readUser = useCallback(async () => {
    // With no copy on the device the user becomes empty, which again means the notice.
    const copy = (await readLocalUserCopy()) ?? {};
    if (!mounted.current) return;
    setUserData(copy);
    // Without an address there is nobody to look up.
    if (typeof copy.email === 'string' && copy.email !== '') void getUserData(copy.email);
  }, [getUserData]);

  useFocusEffect(
    useCallback(() => {
      // The first focus asks for events at once and sets the period. Later ones leave dates and
      // district as the user set them, yet read all events again, so after a return the list can
      // be wider than the filter's values suggest.
      if (firstFocus.current) {
        firstFocus.current = false;
        applyNavBarStyle();
        getEvents();
        void readUser();
        const period = currentMonthPeriod();
        setStartingDate(period.first);
        setEndingDate(period.last);
        return;
      }
      // On a return the events are asked for only after the copy has been read. The screen may be
      // gone by then, hence the check before the toast and the read.
      void readUser().then(() => {
        if (mounted.current) getEvents();
      });
      applyNavBarStyle();
    }, [getEvents, readUser]),
  );

  // Clears the message of an earlier failure, so a reopened filter does not show it.
  const openFilter = () => {
    setSearchProblem(null);
    setFilterModal(true);
  };

  const handleSearch = async () => {
    setSearchProblem(null);
    // The search works with the values that stood when the button was pressed; changes made while
    // it runs do not reach it.
    const first = startingDate;
    const last = endingDate;
    const chosen = district;
    try {
      // The date filter runs inside the read that `showEvents` awaits, so download and filtering
      // share one number and one error path. Unlike `getEvents`, errors are not swallowed here,
      // because the filter has to show them.
      await showEvents(async () => searchEvents(await readEventsOf(chosen), first, last));
      if (mounted.current) setFilterModal(false);
    } catch {
      // The filter stays open with its values, so Search can run again.
      if (mounted.current) setSearchProblem(SEARCH_FAILED);
    }
  };

  // The refresh draws a new number, so a Search still running cannot replace the full list once
  // that list is shown.
  const handleReset = () => {
    getEvents();
    setDistrict(ALL_DISTRICTS);
    setSearchProblem(null);
    setFilterModal(false);
  };

  // The filter closes first and the calendar opens after a wait, so the two modals are not visible
  // together. The other three handlers below keep the same order.
  const openStartingModal = () => {
    setFilterModal(false);
    later(() => setStartingDateModal(true), FILTER_TO_CALENDAR_MS);
  };
  const openEndingModal = () => {
    setFilterModal(false);
    later(() => setEndingDateModal(true), FILTER_TO_CALENDAR_MS);
  };
  // If the picked day cannot be converted, the former date stays, but the calendar still closes
  // and the filter returns. Only a picked day leads back: dismissing the calendar just closes it.
  const changeStartingDate = (day: string) => {
    const picked = pickerToDisplayDate(day);
    if (picked) setStartingDate(picked);
    setStartingDateModal(false);
    later(() => setFilterModal(true), CALENDAR_TO_FILTER_MS);
  };
  const changeEndingDate = (day: string) => {
    const picked = pickerToDisplayDate(day);
    if (picked) setEndingDate(picked);
    setEndingDateModal(false);
    later(() => setFilterModal(true), CALENDAR_TO_FILTER_MS);
  };

  // A missing `isActive` counts as not active.
  const active = Boolean(userData.isActive);
  // The type alone is not enough: the button is drawn inside the active branch, so an inactive
  // headmaster does not get it.
  const canCreate = EVENT_AUTHOR_TYPES.includes(userData.type);

  // Passed to the list as its header, so the title and the notice show even when there are no
  // cards, and scroll away with the cards when there are.
  const header = (
    <View>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Events</Text>
        {active ? (
          <View style={styles.actions}>
            {canCreate ? (
              <Pressable
                style={styles.pill}
                onPress={() => navigation.navigate('Add Event')}
                testID="create-event"
                accessibilityRole="button"
                accessibilityLabel="Create Event"
              >
                <Text style={styles.pillText}>Create Event</Text>
              </Pressable>
            ) : null}
            <Pressable
              style={styles.filterButton}
              onPress={openFilter}
              testID="open-filter"
              accessibilityRole="button"
              accessibilityLabel="Search Filters"
            >
              <MaterialCommunityIcons name="magnify" size={22} color={colors.primary} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {active ? null : <VerificationBanner text={UNDER_VERIFICATION_TEXT} />}
    </View>
  );

  // For an inactive account the list gets an empty array, whatever `events` holds, and no empty
  // state, which leaves the title and the notice. Cards are keyed by document id, so a reordered
  // search result keeps each card with its event, while the test ids follow the position. A
  // `windowSize` of 7 keeps about three screen heights of cards on either side of the visible one.
  // The toast host sits outside the list and therefore works for inactive accounts too.
  return (
    <View style={styles.screen} testID="screen-View Events">
      <FlatList
        testID="event-list"
        data={active ? events : []}
        keyExtractor={(event) => event.key}
        renderItem={({ item, index }) => (
          <EventCard
            record={item.record}
            testID={`event-card-${index}`}
            onPress={() =>
              navigation.navigate('Event Details', { item: item.record as EventItemParam })
            }
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={active ? <EmptyState /> : null}
        contentContainerStyle={styles.list}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
      />

      <EventFilterModal
        visible={filterModal}
        startingDate={startingDate}
        endingDate={endingDate}
        district={district}
        problem={searchProblem}
        onDismiss={() => setFilterModal(false)}
        onStartingDate={openStartingModal}
        onEndingDate={openEndingModal}
        onDistrict={setDistrict}
        onReset={handleReset}
        onSearch={() => void handleSearch()}
      />
      <DatePickerModal
        visible={startingDateModal}
        opening={currentDate}
        marked={currentDate}
        onPick={changeStartingDate}
        onDismiss={() => setStartingDateModal(false)}
        backdropColor={colors.backdropDeep}
        testID="filter-start-calendar"
      />
      <DatePickerModal
        visible={endingDateModal}
        opening={currentDate}
        marked={currentDate}
        onPick={changeEndingDate}
        onDismiss={() => setEndingDateModal(false)}
        backdropColor={colors.backdropDeep}
        testID="filter-end-calendar"
      />
      <AppToastHost toast={toast} />
    </View>
  );
}

/**
 * `flexGrow: 1` stretches the list's content to the full height when there are few cards or none.
 * The pill's radius of 20 is more than half its height of 38, which rounds its ends completely,
 * and the 40 point filter button becomes a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: 16, paddingBottom: 30, flexGrow: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 18,
    paddingBottom: 14,
  },
  title: { fontFamily: fonts.bold, fontSize: 24, color: colors.textDark },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 16,
    height: 38,
    justifyContent: 'center',
  },
  pillText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  filterButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
