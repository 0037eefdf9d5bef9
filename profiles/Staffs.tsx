/**
 * The staff accounts of the viewer's school. A verified headmaster verifies or
 * deactivates colleagues here; the service checks the same rights.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getBackendClients } from '../core/backend/backend';
import { EmptyState } from '../core/ui/EmptyState';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { readLocalUserCopy } from '../core/device/localUserCopy';
import { applyNavBarStyle, useScreenBars } from '../core/device/systemBars';
import { colors, fonts } from '../core/ui/theme';
import { capitaliseWords } from '../core/ui/UserCard';
import { USERS, type UserRecord } from '../core/records/userRecord';
import { looksVerified, type StaffAction, sortStaff, staffAction } from './staff/staffList';

const green = '#20B08D';
const red = '#DA2F47';
const checkBadge = require('../assets/check.png');
const crossBadge = require('../assets/cross.png');

/**
 * Makes a stored value printable: strings pass, numbers become text (0 gives "0"), and anything
 * else, such as a missing field or an object, gives an empty string. React therefore never
 * receives an object as a child.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * On mount the screen reads the local copy, asks the service for the records of that school and
 * shows them sorted. An action writes one flag and runs the same load again, so the cards always
 * show records that came from the service, never a guess at the outcome.
 */
export function Staffs() {
  // Starts as true, so the overlay covers the first load before any effect has run.
  const [loaderModal, setLoaderModal] = useState(true);
  const [staffData, setStaffData] = useState<UserRecord[]>([]);
  // The viewer as the local copy describes it. Until the copy is read it is an empty record, and
  // the school line shows only its dash.
  const [userData, setUserData] = useState<UserRecord>({});
  const [openCards, setOpenCards] = useState<ReadonlySet<string>>(new Set());
  // Checked after each await, so that an answer arriving once the screen is gone sets no state.
  const mounted = useRef(true);

  useScreenBars(colors.primary, 'light');

  // Depends on nothing from render, so its identity is stable; loadFromCopy is then stable too and
  // the effect below runs once per mount.
  const getStaffData = useCallback(async (schoolID: unknown) => {
    try {
      // A copy without a usable school id is thrown into the catch below. It ends like a failed
      // query: no request goes out and the overlay comes down.
      if (typeof schoolID !== 'string' && typeof schoolID !== 'number') {
        throw new Error('The local copy holds no school id');
      }
      // The id is passed in the type the copy holds, text or number, without conversion.
      const docs = await getBackendClients().db.query<UserRecord>(USERS, [['schoolID', schoolID]]);
      if (!mounted.current) return;
      setStaffData(sortStaff(docs.map((doc) => doc.data)));
      setLoaderModal(false);
    } catch {
      // The list keeps what it showed; the overlay never stays up.
      if (mounted.current) setLoaderModal(false);
    }
  }, []);

  const loadFromCopy = useCallback(async () => {
    // A missing copy becomes an empty record, which then leads to the missing school id above.
    const copy = (await readLocalUserCopy()) ?? {};
    if (!mounted.current) return;
    setUserData(copy);
    // The id is taken from the copy just read, not from userData: the state set one line earlier
    // is not visible until the next render.
    await getStaffData(copy.schoolID);
  }, [getStaffData]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false; if the effect ran again
    // without this line, every later load would be dropped.
    mounted.current = true;
    void loadFromCopy();
    applyNavBarStyle();
    return () => {
      mounted.current = false;
    };
  }, [loadFromCopy]);

  // Raises the overlay, writes the flag and loads again. The overlay comes down in getStaffData,
  // so the reload has to follow a failed write too.
  const setActive = async (userID: string, isActive: boolean) => {
    setLoaderModal(true);
    try {
      const { db } = getBackendClients();
      // A merge needs the document id, while a card knows only the account id, so the record is
      // looked up first. If several match, the last one is written.
      const docs = await db.query(USERS, [['userID', userID]]);
      const doc = docs[docs.length - 1];
      // Only isActive is sent; a merge leaves the other fields as they are. With no matching
      // record nothing is written, and the reload still follows.
      if (doc) await db.merge(USERS, doc.id, { isActive });
    } catch {
      // Refused or failed: the list read again shows what is stored.
    }
    if (!mounted.current) return;
    await loadFromCopy();
    applyNavBarStyle();
  };

  const verifyUser = (userID: string) => setActive(userID, true);
  const removeUser = (userID: string) => setActive(userID, false);

  // Works on a copy, because React compares state by reference: changing the current set in place
  // and returning it would bring no new render. The updater form keeps two quick taps from
  // overwriting each other.
  const toggleCard = (key: string) =>
    setOpenCards((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  return (
    <View style={styles.screen} testID="screen-Staff">
      <LoaderOverlay visible={loaderModal} dim={0.75} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          <Text style={styles.title}>View Staffs</Text>
          <Text style={styles.school} testID="staff-school">
            {text(userData.schoolID)} - {text(userData.schoolName)}
          </Text>
        </View>
        <View style={styles.sheet}>
          {staffData.length === 0 ? (
            <EmptyState />
          ) : (
            <>
              <Text style={styles.heading}>Find your colleagues</Text>
              {staffData.map((record, index) => {
                // Open cards stay open across a reload, by account id.
                const openKey = text(record.userID) || `#${index}`;
                // The key joins account id and position, so it stays unique even if two records
                // share an id. A card that moves, say from index 0 to 3 after being verified, is
                // mounted anew; it stays open because the open state is kept here under the id
                // alone and not in the card. A record without an id falls back to "#" and its
                // index, so its open state belongs to the place in the list.
                return (
                  <StaffCard
                    key={`${openKey}:${index}`}
                    record={record}
                    open={openCards.has(openKey)}
                    onToggle={() => toggleCard(openKey)}
                    action={staffAction(userData, record)}
                    onAction={(action) => {
                      // Only the id goes on to the write, not the record. The promise is dropped
                      // on purpose: setActive catches a refused write itself and shows the result
                      // through the reload.
                      const id = text(record.userID);
                      void (action === 'verify' ? verifyUser(id) : removeUser(id));
                    }}
                  />
                );
              })}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card keeps no state of its own: the parent decides whether it is open and which action it
 * offers. A null action means no button, as on the viewer's own card.
 */
interface StaffCardProps {
  record: UserRecord;
  open: boolean;
  onToggle(): void;
  action: StaffAction | null;
  onAction(action: StaffAction): void;
}

function StaffCard({ record, open, onToggle, action, onAction }: StaffCardProps) {
  // Governs only the frame colour, the badge and the spoken label. The button follows action
  // instead, so a record without isActive can have the red frame and cross and still offer
  // "Deactivate User".
  const verified = looksVerified(record);
  const edge = verified ? green : red;
  // Used directly as the image address. When it is empty no Image is rendered, and the frame shows
  // its grey background.
  const photo = text(record.dataset);
  const id = text(record.userID);
  return (
    <View style={styles.card} testID={`staff-card-${id}`}>
      <Pressable
        style={styles.cardHeader}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={`${capitaliseWords(text(record.fullName))}, ${verified ? 'verified' : 'not verified'}`}
        testID={`staff-card-header-${id}`}
      >
        <View>
          <View style={[styles.photoFrame, { borderColor: edge }]}>
            {photo ? (
              <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
            ) : null}
          </View>
          <Image
            source={verified ? checkBadge : crossBadge}
            style={styles.badge}
            testID={`staff-badge-${verified ? 'check' : 'cross'}`}
          />
        </View>
        <View style={styles.nameBox}>
          <Text style={styles.name} numberOfLines={1}>
            {capitaliseWords(text(record.fullName))}
          </Text>
          <Text style={styles.type}>{text(record.type)}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-double-down" size={26} color={colors.text} />
      </Pressable>
      {open ? (
        <View style={styles.cardBody}>
          {/* The service sends colleagues' phone and e-mail only to a verified viewer. */}
          {record.phone !== undefined ? (
            <View style={styles.infoRow} testID={`staff-phone-${id}`}>
              <MaterialCommunityIcons name="phone-outline" size={18} color={colors.primary} />
              <Text style={styles.infoText}>
                <Text style={styles.infoLabel}>Phone: </Text> {text(record.phone)}
              </Text>
            </View>
          ) : null}
          {record.email !== undefined ? (
            <View style={styles.infoRow} testID={`staff-email-${id}`}>
              <MaterialCommunityIcons name="email-outline" size={18} color={colors.primary} />
              <Text style={styles.infoText}>
                <Text style={styles.infoLabel}>Email: </Text> {text(record.email)}
              </Text>
            </View>
          ) : null}
          {action === 'verify' ? (
            <Pressable
              style={[styles.action, { borderColor: colors.primary }]}
              onPress={() => onAction('verify')}
              accessibilityRole="button"
              testID={`verify-${id}`}
            >
              <MaterialCommunityIcons name="arrow-top-right" size={20} color={colors.primary} />
              <Text style={[styles.actionText, { color: colors.primary }]}>Verify User</Text>
            </Pressable>
          ) : null}
          {action === 'deactivate' ? (
            <Pressable
              style={[styles.action, { borderColor: red }]}
              onPress={() => onAction('deactivate')}
              accessibilityRole="button"
              testID={`deactivate-${id}`}
            >
              <MaterialCommunityIcons name="close-octagon-outline" size={20} color={red} />
              <Text style={[styles.actionText, { color: red }]}>Deactivate User</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * scroll and sheet both grow, so the white sheet reaches the bottom of the screen even with few
 * cards. photoFrame clips its content to the rounded corners; the badge hangs 6 units over the
 * edge and therefore has to be a sibling of the frame, not its child, or it would be cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  scroll: { flexGrow: 1 },
  top: { paddingHorizontal: 22, paddingTop: 18, paddingBottom: 24 },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 24 },
  school: { color: colors.white, fontFamily: fonts.bold, fontSize: 15, marginTop: 4 },
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 40,
  },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.textDark, marginBottom: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ececec',
    marginBottom: 12,
    overflow: 'hidden',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  photoFrame: {
    width: 55,
    height: 53,
    borderRadius: 10,
    borderWidth: 2,
    overflow: 'hidden',
    backgroundColor: '#f0f0f0',
  },
  photo: { width: '100%', height: '100%' },
  badge: { position: 'absolute', width: 25, height: 25, right: -6, bottom: -6 },
  nameBox: { flex: 1, marginLeft: 18 },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.textDark },
  type: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 2 },
  cardBody: { paddingHorizontal: 14, paddingBottom: 14 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  infoText: { fontFamily: fonts.regular, fontSize: 14, color: colors.textDark, marginLeft: 8 },
  infoLabel: { fontFamily: fonts.bold },
  action: {
    marginTop: 14,
    height: 50,
    borderWidth: 1.5,
    borderRadius: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: fonts.bold, fontSize: 16, marginLeft: 8 },
});
