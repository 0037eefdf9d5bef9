/**
 * The pieces that the profile screens draw alike: field labels and boxes, the
 * labelled text and dropdown fields, the read-only personal details, the blue
 * buttons, the blue band with the user's card, the summary's frame and its
 * information rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { fieldLook } from '../../core/ui/fieldLook';
import { OptionDropdown, type OptionDropdownProps } from '../../core/ui/OptionDropdown';
import { colors, fonts } from '../../core/ui/theme';
import { BlueButton } from '../../core/ui/BlueButton';
import { UserCard } from '../../core/ui/UserCard';
import type { UserRecord } from '../../core/records/userRecord';
import { VerificationBanner, type VerificationBannerText } from '../../core/ui/VerificationBanner';
import { type Experience, experienceText } from './experience';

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
  return <Text style={fieldLook.label}>{children}</Text>;
}

/** The bordered box that holds a dropdown or a tile. */
export function FieldBox({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return <View style={[fieldLook.box, style]}>{children}</View>;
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
      style={[fieldLook.box, styles.input, props.style]}
    />
  );
}

/** A labelled text field whose placeholder is also its accessible label. */
export function TextField({
  label,
  ...input
}: TextInputProps & { label: string; placeholder: string }) {
  return (
    <Field label={label}>
      <BoxInput accessibilityLabel={input.placeholder} {...input} />
    </Field>
  );
}

/** A labelled dropdown in its bordered box. */
export function DropdownField<V extends string | number>({
  label,
  ...dropdown
}: OptionDropdownProps<V> & { label: string }) {
  return (
    <Field label={label}>
      <FieldBox>
        <OptionDropdown {...dropdown} />
      </FieldBox>
    </Field>
  );
}

/** The form's "Total Years of Experience *" field. */
export function ExperienceField({
  value,
  onChangeText,
}: {
  value: Experience;
  onChangeText(text: string): void;
}) {
  return (
    <TextField
      label="Total Years of Experience *"
      testID="experience-input"
      value={experienceText(value)}
      onChangeText={onChangeText}
      placeholder="Enter Years of Experience"
      keyboardType="number-pad"
      maxLength={3}
    />
  );
}

/** A greyed field that shows a record's text; its label is also its placeholder. */
function ReadOnlyField({
  label,
  value,
  maxLength,
  testID,
}: {
  label: string;
  value: unknown;
  maxLength?: number;
  testID: string;
}) {
  return (
    <TextField
      label={label}
      testID={testID}
      value={typeof value === 'string' ? value : ''}
      placeholder={label}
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
      <ReadOnlyField label="Full Name" value={record.fullName} testID="personal-name" />
      <HalfRow
        left={
          <ReadOnlyField
            label="Gender"
            value={record.gender}
            maxLength={10}
            testID="personal-gender"
          />
        }
        right={
          <ReadOnlyField
            label="Phone Number"
            value={record.phone}
            maxLength={10}
            testID="personal-phone"
          />
        }
      />
    </View>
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

/**
 * The summary of a complete profile: the user's band, the title and place
 * lines, the screen's own rows, "Edit Details", and the verification banner
 * while the account is not active.
 */
export function ProfileSummary({
  record,
  title,
  place,
  unverifiedText,
  onEdit,
  children,
}: {
  record: UserRecord;
  title: string;
  place: string;
  /** The banner's text while the account is not active. */
  unverifiedText: VerificationBannerText;
  onEdit(): void;
  children: ReactNode;
}) {
  return (
    <View testID="profile-summary">
      <UserBand record={record} />
      <View style={profileStyles.body}>
        <Text style={styles.summaryTitle} testID="summary-title">
          {title}
        </Text>
        <Text style={styles.placeLine} testID="summary-place">
          {place}
        </Text>
        {children}
        <BlueButton label="Edit Details" onPress={onEdit} testID="edit-details" />
      </View>
      {record.isActive !== true ? <VerificationBanner text={unverifiedText} /> : null}
    </View>
  );
}

export const profileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 90 },
  body: { paddingHorizontal: 20 },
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
  summaryTitle: {
    fontFamily: fonts.heading,
    fontSize: 20,
    color: colors.textDark,
    marginTop: 20,
  },
  placeLine: { fontFamily: fonts.regular, fontSize: 15, color: colors.text, marginTop: 4 },
  titleBlock: { marginTop: 20, marginBottom: 4 },
  title: { fontFamily: fonts.heading, fontSize: 22, color: colors.textDark },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 4 },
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

export { BlueButton };
