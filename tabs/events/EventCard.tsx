/**
 * One card of the events list: the event's picture with its name, place and
 * days at the foot. The name wraps onto as many lines as it needs; only the
 * place-and-days line is kept to one. A name too long for the card's height
 * makes the card taller rather than being cut.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EventRecord } from '../../core/records/eventRecord';
import { colors, fonts } from '../../core/ui/theme';
import { eventCardLine } from './eventList';

export const EVENT_CARD_HEIGHT = 170;
export const EVENT_CARD_GAP = 14;

export interface EventCardProps {
  record: EventRecord;
  onPress(): void;
  testID: string;
}

export function EventCard({ record, onPress, testID }: EventCardProps) {
  const photo = typeof record.photo === 'string' && record.photo !== '' ? record.photo : null;
  const name = typeof record.eventName === 'string' ? record.eventName : '';
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <ImageBackground
        source={photo ? { uri: photo } : undefined}
        style={styles.picture}
        resizeMode="cover"
      >
        <View style={styles.band}>
          <Text style={styles.name} testID={`${testID}-name`}>
            {name}
          </Text>
          <Text style={styles.line} numberOfLines={1} testID={`${testID}-line`}>
            {eventCardLine(record)}
          </Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: EVENT_CARD_HEIGHT,
    marginBottom: EVENT_CARD_GAP,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.primaryDark,
  },
  // Grows to the card's height from the band's own, so a tall band makes the card taller.
  picture: { flexGrow: 1, justifyContent: 'flex-end' },
  band: { backgroundColor: 'rgba(0,0,0,0.6)', paddingHorizontal: 14, paddingVertical: 10 },
  name: { fontFamily: fonts.bold, fontSize: 17, color: colors.white },
  line: { fontFamily: fonts.regular, fontSize: 13, color: colors.white, marginTop: 3 },
});
