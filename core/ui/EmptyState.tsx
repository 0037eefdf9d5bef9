/**
 * The empty-list picture: drawn once in place of a list's rows while it has
 * none. No text, no control.
 */
import { Image, StyleSheet } from 'react-native';

const emptyPicture = require('../../assets/Empty.gif');

export function EmptyState({ testID = 'empty-state' }: { testID?: string }) {
  return (
    <Image
      testID={testID}
      accessibilityLabel="Nothing to show"
      source={emptyPicture}
      style={styles.picture}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  // A percentage margin is taken from the width of the containing area.
  picture: { width: 350, height: 350, alignSelf: 'center', marginTop: '10%' },
});
