/**
 * The choice between the two inclusive-education visits: a white card over the
 * dimmed screen. A choice closes it and opens its form; a tap outside closes
 * it; the back key does nothing.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CardModal } from '../../core/ui/ModalFrame';
import { colors, fonts } from '../../core/ui/theme';

/**
 * Each value is at once the list key, the text on the card and the accessibility name, so changing
 * one also changes what the user reads.
 */
export type VisitRoute = 'School Visit' | 'Home Visit';

/**
 * The order here is the order along the card's row. `picture` is a number because requiring a
 * bundled image gives an asset id.
 */
const choices: readonly { route: VisitRoute; picture: number; testID: string }[] = [
  { route: 'School Visit', picture: require('../../assets/school.png'), testID: 'visit-school' },
  { route: 'Home Visit', picture: require('../../assets/house.png'), testID: 'visit-home' },
];

export interface VisitChooserProps {
  visible: boolean;
  /**
   * Reports the pressed route and nothing else: the chooser does not call onDismiss after a
   * choice, so the caller has to clear `visible` itself.
   */
  onChoose(route: VisitRoute): void;
  onDismiss(): void;
}

export function VisitChooser({ visible, onChoose, onDismiss }: VisitChooserProps) {
  return (
    <CardModal
      visible={visible}
      shade={colors.modalShade}
      testID="visit-chooser"
      backdropLabel="Close"
      onBackdropPress={onDismiss}
    >
      <View style={styles.card}>
        {choices.map((choice) => (
          <Pressable
            key={choice.route}
            style={styles.choice}
            onPress={() => onChoose(choice.route)}
            accessibilityRole="button"
            accessibilityLabel={choice.route}
            testID={choice.testID}
          >
            <Image source={choice.picture} style={styles.picture} resizeMode="contain" />
            <Text style={styles.label}>{choice.route}</Text>
          </Pressable>
        ))}
      </View>
    </CardModal>
  );
}

/**
 * The card takes 85% of its parent up to 480: a parent 400 wide gives 340, one 600 wide gives 480
 * instead of 510. With flex 1 the two choices share the row equally.
 */
const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 480,
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 12,
  },
  choice: { alignItems: 'center', flex: 1, paddingVertical: 6 },
  picture: { width: 80, height: 80 },
  label: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.textDark,
    marginTop: 10,
    textAlign: 'center',
  },
});
