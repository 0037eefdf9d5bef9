/** A plain screen standing in for the screens a test does not open: its route name and params. */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../core/ui/theme';

export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScrollView contentContainerStyle={styles.body} testID={`screen-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      {route.params ? (
        <Text style={styles.params}>{JSON.stringify(route.params, null, 1)}</Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, backgroundColor: colors.white, flexGrow: 1 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.textDark },
  params: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, marginTop: 12 },
});
