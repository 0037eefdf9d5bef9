/*
 * Renders the modal with jest mocks for its two callbacks, presses days or the backdrop by test
 * id, and checks which callback ran. The limit cases cover both the rendered calendar and the bare
 * `isPickable` comparison; the rest cover the opening month, the selected day, dismissal and the
 * hidden state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerModal, isPickable } from './DatePickerModal';

/**
 * The modal appends "-calendar" to its own test id and the calendar library appends ".day_" and
 * the date, so the id "calendar" gives `calendar-calendar.day_2025-03-15`.
 */
const day = (date: string) => `calendar-calendar.day_${date}`;

/**
 * `props` is spread last in the element, so a case can override any default, such as `visible`. No
 * limits are set unless a case gives them.
 */
function renderPicker(props: Partial<Parameters<typeof DatePickerModal>[0]> = {}) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  render(
    <DatePickerModal
      visible
      opening="2025-03-15"
      marked="2025-03-15"
      onPick={onPick}
      onDismiss={onDismiss}
      testID="calendar"
      {...props}
    />,
  );
  return { onPick, onDismiss };
}

describe('DatePickerModal limits', () => {
  // The latest day is inclusive: with 2025-03-15 as the limit the 15th is picked and the 16th is
  // not.
  it.each([
    ['the latest day itself', '2025-03-15', true],
    ['a day before it', '2025-03-01', true],
    ['the day after it', '2025-03-16', false],
  ])('with only a latest day, %s: pickable %s', (_case, date, pickable) => {
    const { onPick } = renderPicker({ latest: '2025-03-15' });
    fireEvent.press(screen.getByTestId(day(date)));
    if (pickable) expect(onPick).toHaveBeenCalledWith(date);
    else expect(onPick).not.toHaveBeenCalled();
  });

  it.each([
    ['the earliest day', '2025-03-10', true],
    ['the day before the earliest', '2025-03-09', false],
    ['the latest day', '2025-03-20', true],
    ['the day after the latest', '2025-03-21', false],
  ])('between an earliest and a latest day, %s: pickable %s', (_case, date, pickable) => {
    // Both ends count as pickable, so the 10th to the 20th is an allowed range of eleven days.
    const { onPick } = renderPicker({ earliest: '2025-03-10', latest: '2025-03-20' });
    fireEvent.press(screen.getByTestId(day(date)));
    expect(onPick).toHaveBeenCalledTimes(pickable ? 1 : 0);
  });

  it('without limits any day of the month can be picked', () => {
    const { onPick } = renderPicker();
    fireEvent.press(screen.getByTestId(day('2025-03-31')));
    expect(onPick).toHaveBeenCalledWith('2025-03-31');
  });

  // The limits compare as text: "2024-12-31" sorts before "2025-01-01" at the fourth character, so
  // year ends need no date arithmetic. An undefined limit is skipped.
  it.each([
    ['2025-03-15', undefined, '2025-03-15', true],
    ['2025-03-16', undefined, '2025-03-15', false],
    ['2024-12-31', '2025-01-01', undefined, false],
    ['2025-01-01', '2025-01-01', undefined, true],
  ])('isPickable(%s, earliest %s, latest %s) is %s', (date, earliest, latest, expected) => {
    expect(isPickable(date, earliest, latest)).toBe(expected);
  });
});

describe('DatePickerModal opening', () => {
  it('opens on the month of the opening day, with the marked day selected', () => {
    renderPicker({ opening: '2024-07-04', marked: '2024-07-04' });
    // Queries can be set to skip elements hidden from accessibility, so the month title is asked
    // for with hidden ones included.
    expect(
      screen.getByTestId('calendar-calendar.header.title', { includeHiddenElements: true }),
    ).toHaveTextContent('July 2024');
    expect(screen.getByTestId(day('2024-07-04')).props.accessibilityLabel).toMatch(/selected/);
    expect(screen.getByTestId(day('2024-07-05')).props.accessibilityLabel).not.toMatch(/selected/);
  });

  it('a tap outside the card dismisses it and picks nothing', () => {
    const { onPick, onDismiss } = renderPicker();
    fireEvent.press(screen.getByTestId('calendar-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('shows no calendar while hidden', () => {
    // The calendar is mounted only while `visible` is true, which is what makes each opening start
    // afresh.
    renderPicker({ visible: false });
    expect(screen.queryByTestId('calendar-calendar')).toBeNull();
  });
});
