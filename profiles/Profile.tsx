/**
 * The school-staff profile (route "Profile"): district, school, years of
 * experience and the seven programme flags, which are a member's roles and,
 * for a headmaster, the programmes the school runs. A summary while the
 * record names a school, else the form "Complete Profile".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppToastHost } from '../core/ui/AppToast';
import { LoaderOverlay } from '../core/ui/LoaderOverlay';
import { schoolFacilityFlags, type SchoolFacilityFlags } from '../core/records/schoolRecord';
import { SchoolPicker } from '../core/ui/SchoolPicker';
import { useScreenStatusBar } from '../core/device/systemBars';
import { colors, fonts } from '../core/ui/theme';
import type { FacilityFlagKey, UserRecord } from '../core/records/userRecord';
import { INFORM_HEADMASTER_TEXT, UNDER_VERIFICATION_TEXT } from '../core/ui/VerificationBanner';
import {
  BlueButton,
  Divider,
  ExperienceField,
  FormTitle,
  PersonalDetails,
  ProfileSummary,
  profileStyles as s,
} from './roleProfile/formParts';
import { shown } from './roleProfile/roles';
import { isHeadmaster, useSchoolStaffProfile } from './roleProfile/useSchoolStaffProfile';

/**
 * Both branches draw from the one result of the profile hook: the form edits it and the summary
 * reads it. isCompleted alone decides which branch is mounted, so moving from one to the other
 * needs no navigation. The loader overlay and the toast host sit outside the ScrollView, so they
 * stay in place while the content scrolls and survive a change of branch.
 */
export function Profile() {
  useScreenStatusBar(colors.primary, 'light');
  // The hook is called once, here, and its result is handed down. StaffForm must go on taking it
  // as a prop, so that what is typed there is what onSubmit and the summary work from.
  const profile = useSchoolStaffProfile();
  const { loaderModal, isCompleted, toast } = profile;
  return (
    <View style={s.page} testID="screen-Profile">
      <LoaderOverlay visible={loaderModal} />
      <ScrollView
        contentContainerStyle={s.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {isCompleted ? (
          <StaffSummary
            record={profile.userData}
            flags={profile.flags}
            onEdit={profile.editDetails}
          />
        ) : (
          <StaffForm profile={profile} />
        )}
      </ScrollView>
      <AppToastHost toast={toast} />
    </View>
  );
}

/**
 * The prop type is taken from the hook's own return type, so a value added to or renamed in the
 * hook is checked here by the compiler without a second declaration to keep in step.
 */
function StaffForm({ profile }: { profile: ReturnType<typeof useSchoolStaffProfile> }) {
  const { picker, userData, flags } = profile;
  // The picker owns the chosen district and school; the form reads them out and passes changes
  // back through changeDistrict and chooseSchool, keeping no copy of its own.
  const { district, schoolName, schoolID, schoolOptions } = picker.choice;
  // The same flags are headed as facilities for a headmaster and as assigned roles for other
  // staff; the toggles and their keys do not differ. The rows follow the order of
  // schoolFacilityFlags. The notice box is left out altogether when the notice is empty, so no
  // blank frame appears above Submit.
  return (
    <View style={s.body} testID="profile-form">
      <FormTitle />
      <SchoolPicker
        district={district}
        schoolName={schoolName}
        schoolID={schoolID}
        schoolOptions={schoolOptions}
        onChangeDistrict={picker.changeDistrict}
        onChooseSchool={picker.chooseSchool}
        schoolLabel="School (Currently Employed In) *"
      />
      <ExperienceField value={profile.experiance} onChangeText={profile.setExperiance} />
      <Text style={styles.heading}>
        {isHeadmaster(userData) ? 'Facilities Available:' : 'Role Assigned:'}
      </Text>
      {schoolFacilityFlags.map(({ key, label }) => (
        <FlagToggle
          key={key}
          flag={key}
          label={label}
          set={flags[key]}
          onToggle={profile.toggleFlag}
        />
      ))}
      <PersonalDetails record={userData} />
      {profile.notice ? (
        <View style={styles.notice} testID="school-flags-notice">
          <Text style={styles.noticeText}>{profile.notice}</Text>
        </View>
      ) : null}
      <BlueButton label="Submit" onPress={profile.onSubmit} testID="submit" />
    </View>
  );
}

/**
 * A controlled checkbox row: it keeps no state, reports a press by its key and changes its look
 * when the parent passes a new value for set.
 */
function FlagToggle({
  flag,
  label,
  set,
  onToggle,
}: {
  /**
   * The key also forms the testID, as flag- followed by the key, so renaming a key changes the
   * handle by which tests find the row.
   */
  flag: FacilityFlagKey;
  label: string;
  set: boolean;
  /**
   * Receives the key, which lets one function from the hook serve all the rows instead of a
   * closure for each programme.
   */
  onToggle(flag: FacilityFlagKey): void;
}) {
  // The tick is an icon, which a screen reader cannot tell from the empty circle, so the role, the
  // checked state and the label are given explicitly. They must follow the same set value as the
  // icon.
  return (
    <Pressable
      style={styles.flagRow}
      onPress={() => onToggle(flag)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: set }}
      accessibilityLabel={label}
      testID={`flag-${flag}`}
    >
      <Ionicons
        name={set ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={set ? colors.primary : colors.placeholder}
      />
      <Text style={styles.flagLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The read-only view of the stored record. The flags come separately from the record because the
 * hook supplies them in the keyed form that the toggles use as well.
 */
function StaffSummary({
  record,
  flags,
  onEdit,
}: {
  record: UserRecord;
  flags: SchoolFacilityFlags;
  onEdit(): void;
}) {
  // Filtering the shared list, rather than walking the flags object, keeps the order and labels
  // the same as in the form. With two of the seven flags set, two rows are drawn; with none set,
  // the heading stands without rows.
  const setFlags = schoolFacilityFlags.filter(({ key }) => flags[key]);
  // A record of type Teacher gets the text about informing the headmaster, and any other type the
  // one about verification. The word Years is added to whatever shown returns, so it also follows
  // the text for an empty field.
  return (
    <ProfileSummary
      record={record}
      title={shown(record.schoolName)}
      place={`${shown(record.district)}, Tovrekia`}
      unverifiedText={record.type === 'Teacher' ? INFORM_HEADMASTER_TEXT : UNDER_VERIFICATION_TEXT}
      onEdit={onEdit}
    >
      <View style={styles.phoneRow}>
        <Ionicons name="call" size={18} color={colors.primary} />
        <Text style={styles.phone} testID="summary-phone">
          {shown(record.phone)}
        </Text>
      </View>
      <Divider />
      <View style={styles.experienceRow}>
        <Text style={styles.experienceLabel}>Total Years of Experience:</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="summary-experience">
            {`${shown(record.experiance)} Years`}
          </Text>
        </View>
      </View>
      <Text style={styles.heading}>{isHeadmaster(record) ? 'Facilities' : 'Roles Assigned'}</Text>
      {setFlags.map(({ key, label }) => (
        <View key={key} style={styles.flagRow} testID={`summary-flag-${key}`}>
          <Ionicons name="checkmark-circle" size={22} color={colors.successText} />
          <Text style={styles.flagLabel}>{label}</Text>
        </View>
      ))}
    </ProfileSummary>
  );
}

/**
 * heading, flagRow and flagLabel serve the form and the summary alike, so a change to them moves
 * both views.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: fonts.heading, fontSize: 17, color: colors.textDark, marginTop: 22 },
  flagRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  flagLabel: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.textDark,
    marginLeft: 10,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  phone: { fontFamily: fonts.regular, fontSize: 15, color: colors.text, marginLeft: 10 },
  experienceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  experienceLabel: { fontFamily: fonts.bold, fontSize: 15, color: colors.textDark },
  pill: {
    marginLeft: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.successBackground,
    borderWidth: 1,
    borderColor: colors.successText,
  },
  pillText: { fontFamily: fonts.bold, fontSize: 14, color: colors.successText },
  notice: {
    marginTop: 20,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.infoText,
    backgroundColor: colors.infoBackground,
  },
  noticeText: { fontFamily: fonts.bold, fontSize: 14, color: colors.infoText, textAlign: 'center' },
});
