/**
 * The notices the back office addressed to the signed-in user, newest first,
 * each with its attached file where it has one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getBackendClients } from '../core/backend/backend';
import { openFileAddress } from '../core/backend/fileAddress';
import { EmptyState } from '../core/ui/EmptyState';
import { ListSearchBar, noticesSearchBarLook } from '../core/ui/ListSearchBar';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import { type Notice, REQUESTS, sortNoticesNewestFirst } from '../core/records/notice';
import { applyNavBarStyle, useScreenStatusBar } from '../core/device/systemBars';
import { colors, fonts } from '../core/ui/theme';
import { cutText } from '../core/ui/UserCard';
import type { UserRecord } from '../core/records/userRecord';

/**
 * The longest name the greeting shows whole: 18 characters stay as they are, while 19 become the
 * first 18 and "...".
 */
export const GREETING_NAME_LENGTH = 18;

/**
 * Notice and user fields come from stored records and may be absent or of another type; whatever
 * is not a string is shown and searched as ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Rows whose message holds the search text, ignoring case; every row while it is empty. */
export function matchingNotices(notices: readonly Notice[], searchQuery: string | undefined) {
  // Blanks around the query don't count: "  Library " searches for "library", and a query of
  // blanks alone returns the whole list.
  const query = (searchQuery ?? '').trim().toLowerCase();
  if (query === '') return notices;
  return notices.filter((notice) => text(notice.message).toLowerCase().includes(query));
}

/**
 * On each focus setTabStyles reads the local user copy, which fills the greeting and photo, and
 * passes its userID to getRequestData, which queries and sorts the notices. The search filters
 * what is already loaded and sends no query.
 */
export function Notices() {
  const [userData, setUserData] = useState<UserRecord>({});
  const [searchQuery, setSearchQuery] = useState<string | undefined>(undefined);
  // Starts true and is only ever set to false, so the overlay covers the first load and a later
  // focus refreshes the list without it.
  const [loaderModal, setLoaderModal] = useState(true);
  const [requestData, setRequestData] = useState<Notice[]>([]);
  // Guards the state setters after each await, as a reply can land when the screen is already
  // gone.
  const mounted = useRef(true);

  useScreenStatusBar(colors.primary, 'light');

  // Never rejects: a missing id and a failed query both end in the catch, which is why the caller
  // can start it without awaiting it.
  const getRequestData = useCallback(async (userID: unknown) => {
    try {
      // Thrown inside the try on purpose, so that a copy without an id takes the same way out as a
      // failed query and no query is sent with an empty id.
      if (typeof userID !== 'string' || userID === '') {
        throw new Error('The local copy holds no user id');
      }
      const docs = await getBackendClients().db.query<Notice>(REQUESTS, [['userID', userID]]);
      if (!mounted.current) return;
      setRequestData(sortNoticesNewestFirst(docs.map((doc) => doc.data)));
      setLoaderModal(false);
    } catch {
      // The list keeps what it showed; the overlay never stays up.
      if (mounted.current) setLoaderModal(false);
    }
  }, []);

  // With no local copy the empty object stands in: the greeting has no name and getRequestData
  // gets undefined, which it turns down. The query is not awaited, so the navigation bar gets its
  // style without waiting for the service.
  const setTabStyles = useCallback(async () => {
    const copy = (await readLocalUserCopy()) ?? {};
    if (mounted.current) {
      setUserData(copy);
      void getRequestData(copy.userID);
    }
    applyNavBarStyle();
  }, [getRequestData]);

  useEffect(() => {
    // Set here as well as in useRef, because React may clean up an effect and run it again on the
    // same component, as strict mode does in development. The ref would otherwise stay false and
    // every reply would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs on mount (the first focus) and again on every focus.
  useFocusEffect(
    useCallback(() => {
      void setTabStyles();
    }, [setTabStyles]),
  );

  const openFile = (file: unknown) => {
    openFileAddress(file);
  };

  // Taken from the loaded list, not from the filtered rows. With three notices and a search that
  // finds none, EmptyState appears but the background stays grey and the search bar keeps its look
  // for a filled list.
  const hasNotices = requestData.length > 0;
  // Filtered anew on each render. The keys and testIDs below count positions in these rows, so
  // after a search notice-0 is the first match, not the first loaded notice.
  const rows = matchingNotices(requestData, searchQuery);
  // Used as the image's address; an empty value leaves the photo out altogether.
  const photo = text(userData.dataset);

  return (
    <View
      style={[styles.screen, { backgroundColor: hasNotices ? '#f6f6f6' : colors.white }]}
      testID="screen-Notices"
    >
      <LoaderOverlay visible={loaderModal} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <View style={styles.greetingRow}>
              <Text style={styles.greeting} testID="notices-greeting" numberOfLines={1}>
                Hey {cutText(userData.fullName, GREETING_NAME_LENGTH)}
              </Text>
              <MaterialCommunityIcons
                name="hand-wave-outline"
                size={22}
                color={colors.primary}
                style={styles.wave}
              />
            </View>
            <Text style={styles.title}>View Notices</Text>
          </View>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              testID="notices-photo"
              accessibilityLabel="Profile photo"
            />
          ) : null}
        </View>

        <ListSearchBar
          testID="notices-search"
          value={searchQuery}
          onChangeText={setSearchQuery}
          look={noticesSearchBarLook(hasNotices)}
        />

        <View style={styles.list}>
          {rows.length === 0 ? (
            <EmptyState />
          ) : (
            rows.map((notice, index) => (
              <View key={index} style={styles.card} testID={`notice-${index}`}>
                <Text style={styles.message}>{text(notice.message)}</Text>
                <Text style={styles.date}>{text(notice.date_created)}</Text>
                {notice.file ? (
                  <Pressable
                    style={styles.filePill}
                    onPress={() => openFile(notice.file)}
                    accessibilityRole="link"
                    accessibilityLabel="View File"
                    testID={`notice-file-${index}`}
                  >
                    <Text style={styles.fileText}>View File</Text>
                  </Pressable>
                ) : null}
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The greeting's flexShrink lets a wide name give way, so the wave icon keeps its place in the
 * row. The photo's radius of 30 is half its 60 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 30 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 16,
  },
  headerText: { flex: 1 },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  greeting: { fontFamily: fonts.regular, fontSize: 17, color: colors.text, flexShrink: 1 },
  wave: { marginLeft: 6 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: colors.textDark, marginTop: 4 },
  photo: { width: 60, height: 60, borderRadius: 30, marginLeft: 12 },
  list: { paddingHorizontal: 14, paddingTop: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#ececec',
    padding: 16,
    marginBottom: 12,
  },
  message: { fontFamily: fonts.bold, fontSize: 15.5, color: colors.textDark },
  date: { fontFamily: fonts.regular, fontSize: 13, color: '#8a8a8a', marginTop: 6 },
  filePill: {
    width: 100,
    height: 35,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: '#dfeaff',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  fileText: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary },
});
