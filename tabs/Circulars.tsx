/**
 * The Circulars tab: for a verified account the department's circulars, the
 * latest first, with a title search, opening a circular's file and sharing it;
 * for any other account the title and the verification notice. On mount and on
 * every focus the user's record is read again by e-mail address, and a record
 * found replaces the local copy whole; with none the copy stays as it was.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { getBackendClients } from '../core/backend/backend';
import { openFileAddress } from '../core/backend/fileAddress';
import { UserLookup } from '../core/backend/userLookup';
import { readLocalUserCopy, storeLocalUserCopy } from '../core/device/localUserCopy';
import { shareText } from '../core/device/share';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import {
  type Circular,
  CIRCULARS,
  circularFile,
  circularShareText,
  circularTitle,
  isSearching,
  matchingCirculars,
  sortCircularsLatestFirst,
} from '../core/records/circular';
import type { UserRecord } from '../core/records/userRecord';
import { AppToastHost, useAppToast } from '../core/ui/AppToast';
import { EmptyState } from '../core/ui/EmptyState';
import { circularsSearchBarLook, ListSearchBar } from '../core/ui/ListSearchBar';
import { colors, fonts } from '../core/ui/theme';
import { UNDER_VERIFICATION_TEXT, VerificationBanner } from '../core/ui/VerificationBanner';
import { CircularRow } from './circulars/CircularRow';

export const REFRESH_TEXT = 'Please wait, refreshing data';

/**
 * On the first display the list is read twice, once at once and once after the user lookup. What
 * is drawn depends on the isActive flag of the record looked up, so the banner stands until a
 * lookup has found an active one.
 */
export function Circulars() {
  const [circulars, setCirculars] = useState<Circular[]>([]);
  const [searchQuery, setSearchQuery] = useState<string | undefined>(undefined);
  const [userData, setUserData] = useState<UserRecord>({});
  // Set once from the local copy at mount and used again by each later focus. An empty string
  // means no address is known, and the lookup is then skipped.
  const email = useRef('');
  const alive = useRef(true);
  // Tells the first focus from later ones; a ref, so changing it draws nothing.
  const mounted = useRef(false);
  const toast = useAppToast();
  const { show } = toast;

  useScreenStatusBar(colors.primary, 'light');

  useEffect(() => {
    // Set again here and not only in useRef: in development React's strict mode may run the
    // cleanup and then the effect again, which would otherwise leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getCirculars = useCallback(async () => {
    show('success', REFRESH_TEXT);
    try {
      const docs = await getBackendClients().db.getAll<Circular>(CIRCULARS);
      // Sorted once on arrival, so searching only has to filter. The flag is checked after the
      // wait, since the screen may have gone by then.
      if (alive.current) setCirculars(sortCircularsLatestFirst(docs.map((doc) => doc.data)));
    } catch {
      // the list stays as it was
    }
  }, [show]);

  // Looks up the record, then reads the list. A lookup that finds nothing still goes on to the
  // list, as does an empty address; only a failed lookup stops before it.
  const getUserData = useCallback(async () => {
    if (email.current !== '') {
      let found: Awaited<ReturnType<typeof UserLookup.byEmail>>;
      try {
        found = await UserLookup.byEmail(email.current);
      } catch {
        return; // a failed read ends this refresh
      }
      if (!alive.current) return;
      if (found) {
        // The state is set before the copy is written, so a failure to store still shows the
        // record found.
        setUserData(found.data);
        try {
          await storeLocalUserCopy(found.data);
        } catch (error) {
          console.log('Error storing the local copy: ', error);
        }
      }
    }
    // Checked again because writing the copy was another wait.
    if (alive.current) void getCirculars();
  }, [getCirculars]);

  const onMount = useCallback(async () => {
    void getCirculars();
    // The list read above is already under way; the lookup has to wait for the address that this
    // copy holds.
    const copy = await readLocalUserCopy();
    email.current = typeof copy?.email === 'string' ? copy.email : '';
    applyNavBarStyle();
    if (alive.current) void getUserData();
  }, [getCirculars, getUserData]);

  // The first focus is the mount; every later one refreshes the user and the list.
  useFocusEffect(
    useCallback(() => {
      // The callback runs again when its dependencies change, not only on focus. The functions it
      // uses are therefore memoised, or a render could start another refresh.
      if (!mounted.current) {
        mounted.current = true;
        void onMount();
        return;
      }
      void getUserData();
      applyNavBarStyle();
    }, [onMount, getUserData]),
  );

  const shareApp = useCallback(
    (circular: Circular) =>
      void shareText(circularShareText(circularFile(circular), circularTitle(circular))),
    [],
  );
  const openFile = useCallback((circular: Circular) => void openFileAddress(circular.file), []);

  // A missing flag counts as false, so the empty starting record is treated as not verified.
  const isActive = Boolean(userData.isActive);
  const searching = isSearching(searchQuery);
  // An account that is not active gets no rows, even when circulars have been loaded.
  const rows = useMemo(
    () => (isActive ? matchingCirculars(circulars, searchQuery) : []),
    [isActive, circulars, searchQuery],
  );

  // While searching, onShare is left undefined, and the rows come without a share button.
  const renderItem: ListRenderItem<Circular> = useCallback(
    ({ item, index }) => (
      <CircularRow
        circular={item}
        index={index}
        onOpen={openFile}
        onShare={searching ? undefined : shareApp}
      />
    ),
    [openFile, shareApp, searching],
  );

  // Kept as an element rather than an inline component: a new component type on each render would
  // remount the search field and lose its focus while typing.
  const header = (
    <View>
      <Text style={styles.title}>Circulars</Text>
      {isActive ? (
        <View style={styles.search}>
          <ListSearchBar
            testID="circulars-search"
            value={searchQuery}
            onChangeText={setSearchQuery}
            look={circularsSearchBarLook}
          />
        </View>
      ) : (
        <VerificationBanner text={UNDER_VERIFICATION_TEXT} />
      )}
    </View>
  );

  // Rows are keyed by position, so after a search the same key can stand for another circular.
  // With taps set to "handled", a row can be pressed while the keyboard is open.
  return (
    <View style={styles.screen} testID="screen-View Circulars">
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={header}
        ListEmptyComponent={isActive ? <EmptyState /> : null}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="circulars-list"
      />
      <AppToastHost toast={toast} />
    </View>
  );
}

/**
 * flexGrow lets the content fill the height of the screen when there are few rows or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, paddingBottom: 30 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 24,
    color: colors.textDark,
    paddingHorizontal: 18,
    paddingTop: 18,
  },
  search: { marginTop: 14, marginBottom: 16 },
});
