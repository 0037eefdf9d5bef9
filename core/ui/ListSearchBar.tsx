/**
 * The one-line search field of the app's lists. It stores its whole text in the
 * screen's state on every change; what the text does is the list's own concern.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { fonts } from './theme';

export interface ListSearchBarLook {
  height: number;
  face: string;
  /** A light drop shadow under the box. */
  shadow: boolean;
  /** Colour of the icon and the placeholder. */
  tint: string;
}

/** The notices list: white while there are notices, grey on an empty list. */
export function noticesSearchBarLook(hasRows: boolean): ListSearchBarLook {
  return { height: 52, face: hasRows ? '#fff' : '#f0f0f0', shadow: true, tint: '#000' };
}

export const circularsSearchBarLook: ListSearchBarLook = {
  height: 49,
  face: '#F5F5F5',
  shadow: false,
  tint: '#222',
};

export interface ListSearchBarProps {
  /** The screen's `searchQuery`; unset shows an empty field. */
  value: string | undefined;
  onChangeText(text: string): void;
  look: ListSearchBarLook;
  testID?: string;
}

export function ListSearchBar({
  value,
  onChangeText,
  look,
  testID = 'list-search-bar',
}: ListSearchBarProps) {
  return (
    <View
      testID={`${testID}-box`}
      style={[
        styles.box,
        { height: look.height, backgroundColor: look.face },
        look.shadow ? styles.shadow : null,
      ]}
    >
      <Ionicons name="search" size={20} color={look.tint} style={styles.icon} />
      <TextInput
        testID={testID}
        accessibilityLabel="Search"
        value={value ?? ''}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={look.tint}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '96%',
    alignSelf: 'center',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  shadow: {
    shadowColor: '#c7c7c7',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.8,
    shadowRadius: 4,
    elevation: 3,
  },
  icon: { marginRight: 8 },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.regular,
    fontSize: 16.5,
    color: '#000',
    paddingVertical: 0,
    // The rounded bar is the field's frame; the browser's focus ring would draw a square in it.
    outlineStyle: 'none',
  } as object,
});
