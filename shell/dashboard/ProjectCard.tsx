/**
 * One civil-works project on a junior engineer's Dashboard: a gradient card by
 * status with the status tab, the work, the school, a progress bar and the
 * location line. The whole card is one touch target without press feedback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type ProjectFile,
  projectCardLook,
  projectStatusBadge,
} from '../../core/records/projectFile';
import { colors, fonts } from '../../core/ui/theme';

/**
 * Strings pass through and numbers become digits, 0 included; any other value, such as undefined
 * or null, gives an empty string, so a missing field leaves a blank in the card instead of the
 * word "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * How much of the bar a status fills: none for "Started" and "N/A", all for
 * "Completed", else the value as a percentage. A status that is no number
 * fills nothing.
 */
export function projectProgress(status: unknown): number {
  // Must come before the numeric reading: Number('Completed') is NaN, which would end as an empty
  // bar.
  if (status === 'Completed') return 1;
  if (status === 'Started' || status === 'N/A') return 0;
  // Number() turns a blank string or null into 0 and true into 1, so only numbers and non-blank
  // strings reach it; the rest become NaN and are settled below. '70' gives 0.7.
  const value =
    typeof status === 'number' || (typeof status === 'string' && status.trim() !== '')
      ? Number(status) / 100
      : NaN;
  // Keeps the result within 0 to 1, so the fill cannot outgrow its track: '250' gives 2.5 and then
  // 1, '-5' gives -0.05 and then 0. NaN and infinite values fail the finite test and give 0, so
  // the width is a valid percentage.
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

export interface ProjectCardProps {
  project: ProjectFile;
  onPress(): void;
  /**
   * Also the prefix for the IDs of the inner parts: 'p1' makes the badge 'p1-badge'.
   */
  testID?: string;
}

/**
 * The status is used three ways: for the gradient and badge colour, for the badge text, and for
 * the progress. The progress sets the fill's width unrounded but is announced rounded, so '33.4'
 * draws 33.4% and reports 33.
 */
export function ProjectCard({ project, onPress, testID = 'project-card' }: ProjectCardProps) {
  const look = projectCardLook(project.status);
  const progress = projectProgress(project.status);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Project ${text(project.schoolName)}`}
      style={styles.touch}
    >
      <LinearGradient
        colors={look.gradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.card}
      >
        <View style={styles.badge}>
          <Text style={[styles.badgeText, { color: look.badgeText }]} testID={`${testID}-badge`}>
            {projectStatusBadge(project.status)}
          </Text>
        </View>
        <Text style={styles.activity} testID={`${testID}-activity`}>
          {text(project.activity)}
        </Text>
        <Text style={styles.school} testID={`${testID}-school`}>
          {text(project.schoolName)}
        </Text>
        <View
          style={styles.track}
          testID={`${testID}-progress`}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        >
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
        <Text style={styles.location} testID={`${testID}-location`}>
          <Text style={styles.locationLabel}>Location: </Text> {text(project.eBRC)},{' '}
          {text(project.district)}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely and takes no space in the column, so the activity text keeps
 * its own right margin: 96 plus the card's 16 of padding is 112, which clears a badge of the
 * minimum width 84 by 28. The hidden overflow clips the badge to the card's rounded corner and the
 * fill to the track's.
 */
const styles = StyleSheet.create({
  touch: { marginHorizontal: 16, marginBottom: 14 },
  card: {
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 14,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 84,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.white,
    borderBottomLeftRadius: 12,
    alignItems: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'center' },
  activity: {
    fontFamily: fonts.bold,
    fontSize: 13,
    color: colors.white,
    marginRight: 96,
  },
  school: {
    fontFamily: fonts.bold,
    fontSize: 19,
    color: colors.white,
    marginTop: 6,
  },
  track: {
    height: 7,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.white,
    marginTop: 12,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.white },
  location: { fontFamily: fonts.regular, fontSize: 14, color: colors.white, marginTop: 10 },
  locationLabel: { fontFamily: fonts.bold },
});
