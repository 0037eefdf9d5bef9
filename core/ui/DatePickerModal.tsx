/**
 * A month calendar on a white card in a modal. Every date passes in and out as
 * a `PickerDate` ("YYYY-MM-DD"). A tap on a day that may be picked hands it to
 * `onPick` at once (the screen stores it and closes the modal); a tap outside
 * the card, or the back key, calls `onDismiss` and picks nothing. The card has
 * no close or confirm button.
 *
 * The calendar is made afresh each time the modal opens, so it always opens on
 * the month of `opening` with `marked` selected, whatever was picked before.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import type { PickerDate } from '../records/dates';
import { CardModal } from './ModalFrame';
import { colors, fonts } from './theme';

export interface DatePickerModalProps {
  visible: boolean;
  /** The calendar opens on this day's month. */
  opening: PickerDate;
  /** The day drawn as selected. */
  marked: PickerDate;
  /** No earlier day can be picked. */
  earliest?: PickerDate;
  /** No later day can be picked. */
  latest?: PickerDate;
  onPick(day: PickerDate): void;
  onDismiss(): void;
  /** The status bar's colour while the modal is shown. */
  statusBarColor?: string;
  /** The backdrop's colour; the usual half dim when not given. */
  backdropColor?: string;
  testID?: string;
}

/** Whether a day lies within the limits; `PickerDate` texts order as the days do. */
export function isPickable(day: PickerDate, earliest?: PickerDate, latest?: PickerDate): boolean {
  if (earliest !== undefined && day < earliest) return false;
  if (latest !== undefined && day > latest) return false;
  return true;
}

export function DatePickerModal({
  visible,
  opening,
  marked,
  earliest,
  latest,
  onPick,
  onDismiss,
  statusBarColor = colors.modalShade,
  backdropColor,
  testID = 'date-picker',
}: DatePickerModalProps) {
  const markedDates = useMemo(
    () => ({ [marked]: { selected: true, selectedColor: colors.primary } }),
    [marked],
  );

  const handleDay = useCallback(
    (day: DateData) => {
      if (isPickable(day.dateString, earliest, latest)) onPick(day.dateString);
    },
    [earliest, latest, onPick],
  );

  return (
    <CardModal
      visible={visible}
      shade={statusBarColor}
      onBack={onDismiss}
      testID={testID}
      backdropLabel="Close calendar"
      backdropColor={backdropColor}
      onBackdropPress={onDismiss}
    >
      <View style={styles.card} testID={`${testID}-card`}>
        {visible ? (
          <Calendar
            testID={`${testID}-calendar`}
            current={opening}
            markedDates={markedDates}
            minDate={earliest}
            maxDate={latest}
            onDayPress={handleDay}
            disableAllTouchEventsForDisabledDays
            enableSwipeMonths
            theme={calendarTheme}
          />
        ) : null}
      </View>
    </CardModal>
  );
}

const calendarTheme = {
  todayTextColor: colors.primary,
  arrowColor: colors.primary,
  selectedDayBackgroundColor: colors.primary,
  selectedDayTextColor: colors.white,
  textDayFontFamily: fonts.regular,
  textMonthFontFamily: fonts.bold,
  textDayHeaderFontFamily: fonts.bold,
  dayTextColor: colors.textDark,
  textDisabledColor: '#c7c7c7',
};

const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 10,
    overflow: 'hidden',
  },
});
