/**
 * The choice among a fixed list of entries: shows a label, stores a value.
 * Closed, it shows the label of the entry whose value equals `value` (type
 * included, so 1 and "1" differ), else the placeholder. Where several
 * entries share that value (two schools of one name), it shows the one
 * `chosen` names, else the one picked last in this dropdown, else the first.
 * Opened, it lists the entries in their order in a box of at most
 * `maxHeight`, each row the entry's label alone, no row marked as the
 * current choice. Choosing a row calls `onChange`, also when that entry is
 * already the chosen one.
 *
 * A long label wraps, in its row and in the closed field, so every label
 * is read whole; rows are as tall as their label needs.
 *
 * Without `search` the list is short (a fixed choice list): it is drawn
 * whole and opens scrolled to the chosen entry. With `search`, a search
 * field filters the rows by label and the list draws only a window of its
 * rows, so thousands of entries stay fast; as the rows' heights are known
 * only once drawn, it opens at its top.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import type { Option } from '../records/options';
import { colors, fonts } from './theme';

export interface OptionDropdownProps<V extends string | number> {
  options: readonly Option<V>[];
  value: V | null | undefined;
  onChange(value: V, option: Option<V>): void;
  placeholder: string;
  /** Greatest height of the open list (150 or 200 on most screens). */
  maxHeight?: number;
  search?: boolean;
  searchPlaceholder?: string;
  testID?: string;
  disabled?: boolean;
  /**
   * Among entries that share `value`, the one the screen holds as chosen
   * (e.g. by a school's id): a choice read from a record shows as itself.
   */
  chosen?(option: Option<V>): boolean;
}

/** One row of the open list; the library mutates its rows, so they are copies. */
interface Row {
  label: string;
  /** Index into `options`. */
  index: number;
  /** The index as text: what the library recognises the chosen row by. */
  key: string;
}

/** The height of a row whose label takes one line. */
export const OPTION_ROW_HEIGHT = 46;

/** The index of the entry to show for `value`, or -1 for the placeholder. */
function shownIndex<V extends string | number>(
  options: readonly Option<V>[],
  value: V | null | undefined,
  chosen: ((option: Option<V>) => boolean) | undefined,
  picked: Option<V> | null,
): number {
  if (value === null || value === undefined) return -1;
  // Strict equality keeps 1 and "1" apart.
  const holdsValue = (o: Option<V>) => o.value === value;
  if (chosen) {
    const named = options.findIndex((o) => holdsValue(o) && chosen(o));
    if (named >= 0) return named;
  }
  if (picked && holdsValue(picked)) {
    const last = options.indexOf(picked);
    if (last >= 0) return last;
  }
  return options.findIndex(holdsValue);
}

export function OptionDropdown<V extends string | number>({
  options,
  value,
  onChange,
  placeholder,
  maxHeight = 200,
  search = false,
  searchPlaceholder = 'Search',
  testID = 'option-dropdown',
  disabled = false,
  chosen,
}: OptionDropdownProps<V>) {
  const rows = useMemo<Row[]>(
    () => options.map((o, index) => ({ label: o.label, index, key: String(index) })),
    [options],
  );
  // The entry picked last: of entries that share a value, the one tapped shows.
  const [picked, setPicked] = useState<Option<V> | null>(null);
  const selected = shownIndex(options, value, chosen, picked);

  const handleChange = useCallback(
    (row: Row) => {
      const option = options[row.index];
      if (!option) return;
      setPicked(option);
      onChange(option.value, option);
    },
    [options, onChange],
  );

  const renderItem = useCallback(
    (row: Row) => (
      <View style={styles.row} testID={`${testID}-option-${row.index}`}>
        <Text style={styles.rowText}>{row.label}</Text>
      </View>
    ),
    [testID],
  );

  const flatListProps = useMemo(
    () =>
      search
        ? { initialNumToRender: 12, maxToRenderPerBatch: 20, windowSize: 7 }
        : { initialNumToRender: rows.length },
    [search, rows.length],
  );

  return (
    <Dropdown
      testID={testID}
      accessibilityLabel={placeholder}
      itemAccessibilityLabelField="label"
      data={rows}
      labelField="label"
      valueField="key"
      value={selected < 0 ? null : String(selected)}
      onChange={handleChange}
      placeholder={placeholder}
      maxHeight={maxHeight}
      search={search}
      searchPlaceholder={searchPlaceholder}
      searchPlaceholderTextColor={colors.placeholder}
      disable={disabled}
      renderItem={renderItem}
      activeColor={colors.white}
      flatListProps={flatListProps}
      autoScroll={!search}
      style={[styles.box, disabled && styles.disabled]}
      containerStyle={styles.list}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selected}
      inputSearchStyle={styles.search}
      iconColor={colors.placeholder}
    />
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 50, paddingHorizontal: 2, paddingVertical: 6 },
  disabled: { opacity: 0.6 },
  list: { borderRadius: 8, overflow: 'hidden' },
  placeholder: { fontFamily: fonts.regular, fontSize: 15, color: colors.placeholder },
  selected: { fontFamily: fonts.bold, fontSize: 15, color: colors.textDark },
  search: { fontFamily: fonts.regular, fontSize: 15, height: 42, color: colors.textDark },
  row: {
    minHeight: OPTION_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  rowText: { fontFamily: fonts.regular, fontSize: 15, color: colors.textDark },
});
