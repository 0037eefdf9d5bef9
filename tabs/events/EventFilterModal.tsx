/**
 * The modal "Search Filters" of the events list: the two date tiles, the
 * district, and the buttons "Reset" and "Search". A tap outside closes it.
 * It only shows the screen's values and reports taps; the screen does the work.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { districtFilterOptions } from '../../core/records/districts';
import { CardModal } from '../../core/ui/ModalFrame';
import { colors, fonts } from '../../core/ui/theme';
import { DateTile, LabelledChoice } from './EventFields';

/**
 * Every value here is owned by the caller. A tap changes nothing on display until the caller
 * passes new props.
 */
export interface EventFilterModalProps {
  visible: boolean;
  /**
   * `DateTile` shows this text as it stands, or "Select Date" when it is empty. Nothing here
   * checks that the two dates are in order.
   */
  startingDate: string;
  endingDate: string;
  /**
   * The value of the chosen entry of `districtFilterOptions`, the same kind of string that
   * `onDistrict` hands back.
   */
  district: string;
  /** Why the last search failed, shown under the buttons; null when it did not. */
  problem: string | null;
  /**
   * Reached in two ways, through `CardModal`'s `onBack` and through a press on the backdrop, so
   * both ways of leaving behave alike.
   */
  onDismiss(): void;
  /**
   * Carries no date: it reports only that the tile was tapped, and the chosen day comes back in
   * through `startingDate`.
   */
  onStartingDate(): void;
  onEndingDate(): void;
  onDistrict(district: string): void;
  onReset(): void;
  /**
   * Called without the filter values, which the caller already holds. A failed search is reported
   * back through `problem`.
   */
  onSearch(): void;
}

/**
 * Neither button calls `onDismiss`, so the modal stays open after "Reset" or "Search" until the
 * caller sets `visible` to false. That leaves room for `problem` to appear under the buttons with
 * the chosen values still in place.
 */
export function EventFilterModal(props: EventFilterModalProps) {
  return (
    <CardModal
      visible={props.visible}
      shade={colors.modalShadeDeep}
      onBack={props.onDismiss}
      testID="event-filter"
      backdropColor={colors.backdropDeep}
      backdropLabel="Close filter"
      onBackdropPress={props.onDismiss}
    >
      <View style={styles.card}>
        <Text style={styles.title}>Search Filters</Text>
        <DateTile
          label="Starting Date of Program"
          value={props.startingDate}
          onPress={props.onStartingDate}
          testID="filter-starting-date"
        />
        <DateTile
          label="Ending Date of Program"
          value={props.endingDate}
          onPress={props.onEndingDate}
          testID="filter-ending-date"
        />
        <LabelledChoice
          label="District"
          options={districtFilterOptions}
          value={props.district}
          onChange={props.onDistrict}
          testID="filter-district"
        />
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.reset]}
            onPress={props.onReset}
            testID="filter-reset"
            accessibilityRole="button"
            accessibilityLabel="Reset"
          >
            <Text style={[styles.buttonText, styles.resetText]}>Reset</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.search]}
            onPress={props.onSearch}
            testID="filter-search"
            accessibilityRole="button"
            accessibilityLabel="Search"
          >
            <Text style={[styles.buttonText, styles.searchText]}>Search</Text>
          </Pressable>
        </View>
        {props.problem ? (
          <Text style={styles.problem} testID="filter-problem" accessibilityRole="alert">
            {props.problem}
          </Text>
        ) : null}
      </View>
    </CardModal>
  );
}

/**
 * The card takes 90% of its parent's width up to 440: a parent 400 wide gives 360, one 800 wide
 * gives 440 instead of 720. Both buttons share `flex: 1` and the same border, so the white one and
 * the filled one come out equal in size.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 440,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.textDark },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.primary,
  },
  reset: { backgroundColor: colors.white },
  search: { backgroundColor: colors.primary },
  buttonText: { fontFamily: fonts.bold, fontSize: 16 },
  resetText: { color: colors.primary },
  searchText: { color: colors.white },
  problem: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.error,
    marginTop: 14,
    textAlign: 'center',
  },
});
