/*
 * Drives the dropdown by label, test id and search text, and checks which label the closed field
 * shows and what a choice reports. Cases where a choice must show afterwards render `Bound`, which
 * feeds the chosen value back as a screen would. Those that pass `chosen`, `search` or `disabled`
 * render `OptionDropdown` directly with a fixed value and a mock. Opening and choosing mostly goes
 * through the shared helpers, so the assertions here deal with the outcome.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { OptionDropdown } from './OptionDropdown';
import { chooseOption, openOptionDropdown } from '../../test-support/optionDropdown';
import type { Option } from '../records/options';

/**
 * The second entry's label differs from its value, so a mix-up of the two shows there; with
 * "Teacher" both read the same.
 */
const types: readonly Option[] = [
  { label: 'Teacher', value: 'Teacher' },
  { label: 'Principal / Headmaster', value: 'Headmaster' },
];

/**
 * Owns the value because the dropdown does not store it: without this state a tap would report a
 * choice, yet the value passed in would stay at `initial`.
 */
function Bound({
  options = types,
  initial,
  onChange,
}: {
  /**
   * Widened to both types so that one list can hold 1 and "1".
   */
  options?: readonly Option<string | number>[];
  initial: string | number | null;
  onChange?: jest.Mock;
}) {
  const [value, setValue] = useState(initial);
  return (
    <OptionDropdown
      testID="dd"
      options={options}
      value={value}
      placeholder="Select account type"
      onChange={(v, option) => {
        // The entry is passed on too, so a test can tell the caller's own entry from the internal
        // row, which carries an index and a key instead of a value.
        onChange?.(v, option);
        setValue(v);
      }}
    />
  );
}

describe('OptionDropdown, closed', () => {
  it.each([
    ['a known value shows its label', 'Headmaster', 'Principal / Headmaster'],
    ['an unknown value shows the placeholder', 'Warden', 'Select account type'],
    ['no value shows the placeholder', null, 'Select account type'],
  ])('%s', (_case, value, shown) => {
    render(<Bound initial={value} />);
    expect(screen.getByTestId('dd')).toHaveTextContent(shown);
  });

  // Both entries store the same string, so the second choice leaves `value` unchanged and the new
  // label can come only from the remembered pick. The list is built once outside the component
  // because that pick is found again by identity.
  it('shows the entry that was chosen among entries that share a value', () => {
    const twins = [
      { label: '9701 - Twin Hills School', value: 'Twin Hills School' },
      { label: '9702 - Twin Hills School', value: 'Twin Hills School' },
    ];
    render(<Bound options={twins} initial={null} />);
    chooseOption('dd', '9702 - Twin Hills School');
    expect(screen.getByTestId('dd')).toHaveTextContent('9702 - Twin Hills School');
    chooseOption('dd', '9701 - Twin Hills School');
    expect(screen.getByTestId('dd')).toHaveTextContent('9701 - Twin Hills School');
  });

  it('shows the entry that `chosen` names among entries that share a value, else the first', () => {
    const twins = [
      { label: 'Hills (number)', value: 'Hills', id: 1 },
      { label: 'Hills (text)', value: 'Hills', id: '1' },
    ];
    const shown = (chosen?: (o: (typeof twins)[number]) => boolean) => {
      render(
        <OptionDropdown
          testID="dd"
          options={twins}
          value="Hills"
          onChange={jest.fn()}
          placeholder="Pick"
          chosen={chosen}
        />,
      );
      return screen.getByTestId('dd');
    };
    expect(shown((o) => o.id === '1')).toHaveTextContent('Hills (text)');
    // No entry has id 2 and nothing was picked, so the lookup falls through to the first entry
    // holding "Hills".
    expect(shown((o) => o.id === 2)).toHaveTextContent('Hills (number)');
  });

  // A loose comparison would stop at index 0, where 1 == "1", and show "One (number)".
  it('compares values with their type: 1 is not "1"', () => {
    const numbered = [
      { label: 'One (number)', value: 1 },
      { label: 'One (text)', value: '1' },
    ];
    render(<Bound options={numbered} initial="1" />);
    expect(screen.getByTestId('dd')).toHaveTextContent('One (text)');
  });
});

describe('OptionDropdown, open', () => {
  it('lists every label in order and stores the chosen value, also when chosen again', () => {
    const onChange = jest.fn();
    render(<Bound initial="Teacher" onChange={onChange} />);
    openOptionDropdown('dd');
    expect(
      screen.getAllByTestId(/^dd-option-/).map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['Teacher', 'Principal / Headmaster']);
    fireEvent.press(screen.getByLabelText('Principal / Headmaster'));
    expect(onChange).toHaveBeenLastCalledWith('Headmaster', types[1]);
    expect(screen.getByTestId('dd')).toHaveTextContent('Principal / Headmaster');

    // The value is already "Headmaster", so only the call count rising to 2 proves that a repeated
    // choice is still reported.
    chooseOption('dd', 'Principal / Headmaster');
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith('Headmaster', types[1]);
  });

  it('leaves the given entries untouched', () => {
    // List and entries are both frozen, so strict-mode code writing to them would throw during the
    // render or the choice.
    const frozen = Object.freeze(types.map((o) => Object.freeze({ ...o })));
    render(<Bound options={frozen} initial="Teacher" />);
    chooseOption('dd', 'Principal / Headmaster');
    expect(frozen[1]).toEqual({ label: 'Principal / Headmaster', value: 'Headmaster' });
  });

  it('the search variant filters thousands of rows by label and renders only a window of them', () => {
    // Row 4999 is labelled "5999 - School 4999", and no other label contains "5999", so that
    // search leaves exactly one row.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      label: `${1000 + i} - School ${i}`,
      value: `School ${i}`,
    }));
    const onChange = jest.fn();
    render(
      <OptionDropdown
        testID="schools"
        options={many}
        value={null}
        onChange={onChange}
        placeholder="Select school"
        search
      />,
    );
    openOptionDropdown('schools');
    expect(screen.getAllByTestId(/^schools-option-/).length).toBeLessThan(100);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '5999');
    expect(screen.getAllByTestId(/^schools-option-/)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('5999 - School 4999'));
    // The filtered row stands first on screen but keeps its index 4999 into `options`, which is
    // how the right entry is reported.
    expect(onChange).toHaveBeenCalledWith('School 4999', many[4999]);
  });

  it('a disabled dropdown does not open', () => {
    render(
      <OptionDropdown
        testID="dd"
        options={types}
        value="Teacher"
        onChange={jest.fn()}
        placeholder="Pick"
        disabled
      />,
    );
    openOptionDropdown('dd');
    expect(screen.queryByTestId('dd-option-0')).toBeNull();
  });
});
