/**
 * The role profile screen of a warden or a resource person: the summary card
 * while the profile is complete, else the form "Complete Profile". The
 * `RoleProfileTable` gives what differs between the three roles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppToastHost } from '../../core/ui/AppToast';
import { DatePickerModal } from '../../core/ui/DatePickerModal';
import { LoaderOverlay } from '../../core/ui/LoaderOverlay';
import { useScreenStatusBar } from '../../core/device/systemBars';
import { colors } from '../../core/ui/theme';
import { UNDER_VERIFICATION_TEXT } from '../../core/ui/VerificationBanner';
import { ebrcDistrictOptions, ormiTypeOptions } from './choiceLists';
import {
  BlueButton,
  Divider,
  DropdownField,
  ExperienceField,
  Field,
  FieldBox,
  FormTitle,
  HalfRow,
  InfoLine,
  PersonalDetails,
  ProfileSummary,
  profileStyles as s,
  TextField,
} from './formParts';
import { type RoleProfileTable, shown } from './roles';
import { useRoleProfile } from './useRoleProfile';

/**
 * Draws either the summary or the form from one hook result, with isCompleted as the switch.
 * RoleSummary gets just the record and the edit callback, while RoleForm gets the whole result
 * because it also reads the form values and calls the setters.
 */
export function RoleProfileScreen({ table }: { table: RoleProfileTable }) {
  useScreenStatusBar(colors.primary, 'light');
  // Called once, here, and passed down. Hook state belongs to the component that calls it, so
  // RoleForm takes this result instead of calling the hook again.
  const profile = useRoleProfile(table);
  // The current date serves the picker three times: as the opening date, the marked date and the
  // latest date.
  const { userData, isCompleted, loaderModal, dateModal, currentDate, toast } = profile;

  // The loader, the date picker and the toast host sit outside the ScrollView, so they do not
  // scroll with the content and stay mounted when the form and the summary change places. With
  // taps set to "handled", a press on Submit while the keyboard is open reaches the button at once
  // instead of just closing the keyboard.
  return (
    <View style={s.page} testID={`screen-${table.route}`}>
      <LoaderOverlay visible={loaderModal} />
      <DatePickerModal
        visible={dateModal}
        opening={currentDate}
        marked={currentDate}
        latest={currentDate}
        onPick={profile.changeJoiningDate}
        onDismiss={profile.closeCalendar}
        statusBarColor={colors.modalShade}
        testID="joining-date-picker"
      />
      <ScrollView
        contentContainerStyle={s.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {isCompleted ? (
          <RoleSummary table={table} record={userData} onEdit={profile.editDetails} />
        ) : (
          <RoleForm profile={profile} />
        )}
      </ScrollView>
      <AppToastHost toast={toast} />
    </View>
  );
}

/**
 * Holds no state: every value comes from the profile and every edit goes back through it. Most
 * fields call setField with their own name, but the district hands its whole picked entry to
 * changeDistrict, since label and value can differ ("Tülvaro" and "Tulvaro"). The EBRC choices
 * come from the profile too, not from a fixed list as the districts do. An empty joiningDate means
 * no date is chosen and shows "Select Date" in the placeholder colour.
 */
function RoleForm({ profile }: { profile: ReturnType<typeof useRoleProfile> }) {
  const { table, form, ebrcOptions, setField, userData } = profile;
  // The lead field's name is used three times: to read the form value, to store the edit and to
  // build the test id. A missing value falls back to an empty text, which keeps the input
  // controlled.
  const lead = table.leadField;
  return (
    <View style={s.body} testID="profile-form">
      <FormTitle />
      {table.hasOrmiType ? (
        <DropdownField
          label="ORIM Type *"
          testID="ormi-type"
          options={ormiTypeOptions}
          value={form.ormiType}
          onChange={(value) => setField('ormiType', value)}
          placeholder="Select Option"
          maxHeight={200}
        />
      ) : null}
      <TextField
        label={lead.label}
        testID={`${lead.field}-input`}
        value={form[lead.field] ?? ''}
        onChangeText={(text) => setField(lead.field, text)}
        placeholder={lead.placeholder}
      />
      <HalfRow
        left={
          <DropdownField
            label="District *"
            testID="district"
            options={ebrcDistrictOptions}
            value={form.district}
            onChange={(_value, entry) => profile.changeDistrict(entry)}
            placeholder="Select District"
            maxHeight={150}
          />
        }
        right={
          <Field label="Date of Joining *">
            <FieldBox>
              <Pressable
                style={s.tile}
                onPress={profile.openCalendar}
                accessibilityRole="button"
                accessibilityLabel="Date of Joining"
                testID="joining-date"
              >
                <Ionicons name="calendar-outline" size={18} color={colors.primary} />
                <Text
                  style={[s.tileText, form.joiningDate === '' && s.tilePlaceholder]}
                  numberOfLines={1}
                  testID="joining-date-text"
                >
                  {form.joiningDate === '' ? 'Select Date' : form.joiningDate}
                </Text>
              </Pressable>
            </FieldBox>
          </Field>
        }
      />
      <TextField
        label="Qualification *"
        testID="qualification-input"
        value={form.qualification ?? ''}
        onChangeText={(text) => setField('qualification', text)}
        placeholder="Enter Highest Qualification"
      />
      <ExperienceField
        value={form.experiance}
        onChangeText={(text) => setField('experiance', text)}
      />
      <HalfRow
        left={
          <DropdownField
            label="EBRC *"
            testID="ebrc"
            options={ebrcOptions}
            value={form.ebrc}
            onChange={(value) => setField('ebrc', value)}
            placeholder="Select EBRC"
            maxHeight={150}
          />
        }
        right={
          <TextField
            label="Aadhaar Number *"
            testID="aadhaar-input"
            value={form.aadhaar}
            onChangeText={(text) => setField('aadhaar', text)}
            placeholder="Enter Aadhaar"
            keyboardType="number-pad"
            maxLength={12}
          />
        }
      />
      <PersonalDetails record={userData} />
      <BlueButton label="Submit" onPress={profile.onSubmit} testID="submit" />
    </View>
  );
}

/**
 * Fills the frame of ProfileSummary: the table turns the record into the title and place lines,
 * and the rows given here as children appear between the place line and "Edit Details". The frame
 * itself adds the verification banner unless record.isActive is exactly true.
 */
function RoleSummary({
  table,
  record,
  onEdit,
}: {
  /**
   * Each info row names the record field it shows. Its label doubles as the React key, so labels
   * must be unique within one table.
   */
  table: RoleProfileTable;
  /**
   * The type is taken from the hook's result, so it follows any change made there.
   */
  record: ReturnType<typeof useRoleProfile>['userData'];
  onEdit(): void;
}) {
  // Record values pass through shown before they are drawn. The experience is then put into a
  // template, so a shown 5 reads "5 Years".
  return (
    <ProfileSummary
      record={record}
      title={table.summaryTitle(record)}
      place={table.placeLine(record)}
      unverifiedText={UNDER_VERIFICATION_TEXT}
      onEdit={onEdit}
    >
      {table.infoRows.map((row) => (
        <InfoLine
          key={row.label}
          icon={row.icon}
          label={row.label}
          value={shown(record[row.field])}
          testID={`info-${String(row.field)}`}
        />
      ))}
      <Divider />
      <Text style={s.pairLabel}>Total Years of Experience</Text>
      <Text style={s.pairValue} testID="summary-experience">
        {`${shown(record.experiance)} Years`}
      </Text>
      <Text style={s.pairLabel}>Qualification</Text>
      <Text style={s.pairValue} testID="summary-qualification">
        {shown(record.qualification)}
      </Text>
      <Text style={s.pairLabel}>Date of Joining</Text>
      <Text style={s.pairValue} testID="summary-joining-date">
        {shown(record.joiningDate)}
      </Text>
    </ProfileSummary>
  );
}
