/**
 * A test that fails on purpose, run by failureMessage.test.ts in a jest of its
 * own to see what a failing app test prints. Not an app test (no `.test.`).
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

it('looks for a text the screen does not show', () => {
  render(
    <View testID="rows">
      {Array.from({ length: 80 }, (_, i) => (
        <View key={i} accessibilityLabel={`Row ${i}`}>
          <Text>{`School ${i}`}</Text>
        </View>
      ))}
    </View>,
  );
  expect(screen.getByText('Submit')).toBeOnTheScreen();
});
