/**
 * One event in full, drawn from the record the list passed (`item`): its
 * picture with a back button and a share badge, its name and description,
 * and the detail rows. It reads and writes nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shareText } from '../core/device/share';
import type { EventStackParamList } from '../core/navigation/routes';
import { useLeaveWithoutRecord } from '../core/navigation/steps';
import type { EventRecord } from '../core/records/eventRecord';
import { colors, fonts } from '../core/ui/theme';
import { detailRows, eventShareText } from './events/eventDetails';

/**
 * Hooks run first, then the fields are reduced to values that can be drawn, and only then does the
 * screen choose between a blank view and the full layout. Keep new hooks above that choice, since
 * React needs the same hooks in the same order on each render.
 */
export function EventDetails() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<EventStackParamList, 'Event Details'>>();
  // The optional chaining matters: a route restored without parameters has `params` undefined, and
  // reading `item` from it directly would throw before the screen could leave.
  const passed = route.params?.item;
  // The empty object lets the lines below read fields before `present` is tested. The cast checks
  // nothing at run time, which is why each field used here is tested for being a string.
  const item = (passed ?? {}) as EventRecord;
  // The event travels only as a parameter, never in the web address.
  const present = useLeaveWithoutRecord(passed, 'View Events');
  // An empty string counts as no photo, so `source` becomes undefined instead of an address with
  // nothing in it.
  const photo = typeof item.photo === 'string' && item.photo !== '' ? item.photo : null;
  // A back-office record without a name shows no title.
  const name = typeof item.eventName === 'string' ? item.eventName.trim() : '';
  // Unlike the name, the description is not trimmed: '' hides the block, but a text of spaces
  // would still be drawn.
  const description = typeof item.description === 'string' ? item.description : '';
  // Without a record nothing of the layout is drawn, only the plain background, while the hook
  // above takes the user to 'View Events'.
  if (!present) return <View style={styles.screen} />;

  // The picture frame is drawn with or without a photo, because the back and share buttons lie
  // inside it. Which rows appear, and in what order, is decided by `detailRows`; each key must be
  // unique, as it serves as the React key and also ends the test id, so the key 'male' gives
  // 'event-row-male'. The share text is built from the record at the moment of the press, and
  // nothing waits for the share to finish.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.body}
      testID="screen-Event Details"
    >
      <View style={styles.pictureFrame}>
        <ImageBackground
          source={photo ? { uri: photo } : undefined}
          style={styles.picture}
          imageStyle={styles.pictureImage}
          resizeMode="cover"
          testID="event-details-photo"
        >
          <View style={styles.pictureBar}>
            <Pressable
              style={styles.round}
              onPress={() => navigation.goBack()}
              testID="event-details-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
            >
              <MaterialCommunityIcons name="arrow-left" size={22} color={colors.white} />
            </Pressable>
            <Pressable
              style={styles.round}
              onPress={() => void shareText(eventShareText(item))}
              testID="event-details-share"
              accessibilityRole="button"
              accessibilityLabel="Share"
            >
              <MaterialCommunityIcons name="share-variant" size={20} color={colors.white} />
            </Pressable>
          </View>
        </ImageBackground>
      </View>

      <Text style={styles.name} testID="event-details-name">
        {name}
      </Text>
      {description !== '' ? (
        <Text style={styles.description} testID="event-details-description">
          {description}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.heading}>Event Details</Text>

      {detailRows(item).map((row) => (
        <View key={row.key} style={styles.row} testID={`event-row-${row.key}`}>
          <MaterialCommunityIcons name={row.icon} size={22} color={colors.primary} />
          <Text style={styles.rowText}>
            <Text style={styles.rowLabel}>{row.label}</Text> {row.value}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The widths belong together: the picture frame takes 92% and is centred, which leaves 4% on each
 * side, the same as the side margins of the texts, divider and rows. Change one and the left edges
 * no longer line up. The round buttons are circles because the radius of 20 is half of their 40
 * point sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingTop: 16, paddingBottom: 40 },
  // The picture takes the frame's size: a percentage on the picture itself would apply twice.
  pictureFrame: { width: '92%', height: 350, alignSelf: 'center' },
  picture: { flex: 1 },
  pictureImage: { borderRadius: 16 },
  pictureBar: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: fonts.bold,
    fontSize: 24,
    color: colors.textDark,
    marginTop: 18,
    marginHorizontal: '4%',
  },
  description: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    marginTop: 8,
    marginHorizontal: '4%',
  },
  divider: {
    height: 1,
    backgroundColor: colors.underline,
    marginVertical: 18,
    marginHorizontal: '4%',
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.textDark,
    marginHorizontal: '4%',
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: '4%',
    marginTop: 12,
    gap: 12,
  },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.textDark },
  rowLabel: { fontFamily: fonts.bold },
});
