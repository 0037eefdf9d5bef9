/**
 * The pieces that the profile screens draw alike: field labels and boxes, the
 * read-only personal details, the blue buttons, the blue band with the user's
 * card and the summary's information rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../../core/theme';
import { UserCard } from '../../core/UserCard';
import type { UserRecord } from '../../core/userRecord';

export function FormTitle() {
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title}>Complete Profile</Text>
      <Text style={styles.subtitle}>
        Please make sure all the required fields are properly filled.
      </Text>
    </View>
  );
}

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** The bordered box that holds a dropdown or a tile. */
export function FieldBox({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return <View style={[styles.box, style]}>{children}</View>;
}

/** One labelled field. */
export function Field({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: ViewStyle;
}) {
  return (
    <View style={style}>
      <FieldLabel>{label}</FieldLabel>
      {children}
    </View>
  );
}

/** Two fields sharing one line in two halves. */
export function HalfRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.halfRow}>
      <View style={styles.half}>{left}</View>
      <View style={styles.halfGap} />
      <View style={styles.half}>{right}</View>
    </View>
  );
}

/** A one-line text field; the keyboard's action key is "next" and does nothing. */
export function BoxInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      returnKeyType="next"
      submitBehavior="submit"
      {...props}
      style={[styles.box, styles.input, props.style]}
    />
  );
}

function ReadOnlyInput({
  value,
  placeholder,
  maxLength,
  testID,
}: {
  value: unknown;
  placeholder: string;
  maxLength?: number;
  testID: string;
}) {
  return (
    <BoxInput
      testID={testID}
      accessibilityLabel={placeholder}
      value={typeof value === 'string' ? value : ''}
      placeholder={placeholder}
      maxLength={maxLength}
      editable={false}
      style={styles.readOnly}
    />
  );
}

/** The separator, the heading and the three read-only personal fields. */
export function PersonalDetails({ record }: { record: UserRecord }) {
  return (
    <View>
      <View style={styles.dashed} />
      <Text style={styles.sectionHeading}>Personal Details</Text>
      <Text style={styles.note}>
        To update Personal Details, go to Settings &gt;{' '}
        <Text style={styles.noteLink}>Edit Profile</Text>
      </Text>
      <Field label="Full Name">
        <ReadOnlyInput value={record.fullName} placeholder="Full Name" testID="personal-name" />
      </Field>
      <HalfRow
        left={
          <Field label="Gender">
            <ReadOnlyInput
              value={record.gender}
              placeholder="Gender"
              maxLength={10}
              testID="personal-gender"
            />
          </Field>
        }
        right={
          <Field label="Phone Number">
            <ReadOnlyInput
              value={record.phone}
              placeholder="Phone Number"
              maxLength={10}
              testID="personal-phone"
            />
          </Field>
        }
      />
    </View>
  );
}

export function BlueButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The blue band with rounded lower corners holding the user's card. */
export function UserBand({ record }: { record: UserRecord }) {
  return (
    <View style={styles.band}>
      <View style={styles.bandCard}>
        <UserCard record={record} />
      </View>
    </View>
  );
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/** An icon and a text that begins with a bold label. */
export function InfoLine({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <Ionicons name={icon} size={20} color={colors.primary} />
      <Text style={styles.infoText} testID={testID ? `${testID}-text` : undefined}>
        <Text style={styles.infoLabel}>{label}</Text>
        {value}
      </Text>
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export const profileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 90 },
  body: { paddingHorizontal: 20 },
  summaryTitle: {
    fontFamily: fonts.heading,
    fontSize: 20,
    color: colors.textDark,
    marginTop: 20,
  },
  placeLine: { fontFamily: fonts.regular, fontSize: 15, color: colors.text, marginTop: 4 },
  pairLabel: { fontFamily: fonts.bold, fontSize: 15, color: colors.textDark, marginTop: 14 },
  pairValue: { fontFamily: fonts.regular, fontSize: 15, color: colors.text, marginTop: 3 },
  tile: { flexDirection: 'row', alignItems: 'center', height: 50 },
  tileText: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textDark,
    marginLeft: 6,
  },
  tilePlaceholder: { color: colors.placeholder },
});

const styles = StyleSheet.create({
  titleBlock: { marginTop: 20, marginBottom: 4 },
  title: { fontFamily: fonts.heading, fontSize: 22, color: colors.textDark },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 4 },
  label: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.textDark,
    marginTop: 16,
    marginBottom: 6,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.underline,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  input: { height: 50, fontFamily: fonts.regular, fontSize: 15, color: colors.textDark },
  readOnly: { backgroundColor: '#EEEEEE', color: colors.text },
  halfRow: { flexDirection: 'row' },
  half: { flex: 1 },
  halfGap: { width: 12 },
  dashed: {
    borderTopWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.underline,
    marginTop: 26,
  },
  sectionHeading: {
    fontFamily: fonts.heading,
    fontSize: 18,
    color: colors.textDark,
    marginTop: 18,
  },
  note: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 4 },
  noteLink: { color: colors.primary, fontFamily: fonts.bold },
  button: {
    marginTop: 26,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  band: {
    backgroundColor: colors.primary,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 26,
  },
  bandCard: { borderRadius: 14, backgroundColor: colors.white },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  infoText: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
    marginLeft: 10,
  },
  infoLabel: { fontFamily: fonts.bold, color: colors.textDark },
  divider: { height: 1, backgroundColor: colors.underline, marginTop: 18 },
});
