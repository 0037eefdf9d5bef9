/**
 * The role profile screen of a warden or a resource person: the summary card
 * while the profile is complete, else the form "Complete Profile". The
 * `RoleProfileTable` gives what differs between the three roles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppToastHost } from '../../core/AppToast';
import { DatePickerModal } from '../../core/DatePickerModal';
import { LoaderOverlay } from '../../core/LoaderOverlay';
import { OptionDropdown } from '../../core/OptionDropdown';
import { useScreenStatusBar } from '../../core/systemBars';
import { colors } from '../../core/theme';
import { UNDER_VERIFICATION_TEXT, VerificationBanner } from '../../core/VerificationBanner';
import { ebrcDistrictOptions, ormiTypeOptions } from './choiceLists';
import { experienceText } from './experience';
import {
  BlueButton,
  BoxInput,
  Divider,
  Field,
  FieldBox,
  FormTitle,
  HalfRow,
  InfoLine,
  PersonalDetails,
  profileStyles as s,
  UserBand,
} from './formParts';
import { type RoleProfileTable, shown } from './roles';
import { useRoleProfile } from './useRoleProfile';

export function RoleProfileScreen({ table }: { table: RoleProfileTable }) {
  useScreenStatusBar(colors.primary, 'light');
  const profile = useRoleProfile(table);
  const { userData, isCompleted, loaderModal, dateModal, currentDate, toast } = profile;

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

function RoleForm({ profile }: { profile: ReturnType<typeof useRoleProfile> }) {
  const { table, form, ebrcOptions, setField, userData } = profile;
  const lead = table.leadField;
  return (
    <View style={s.body} testID="profile-form">
      <FormTitle />
      {table.hasOrmiType ? (
        <Field label="ORIM Type *">
          <FieldBox>
            <OptionDropdown
              testID="ormi-type"
              options={ormiTypeOptions}
              value={form.ormiType}
              onChange={(value) => setField('ormiType', value)}
              placeholder="Select Option"
              maxHeight={200}
            />
          </FieldBox>
        </Field>
      ) : null}
      <Field label={lead.label}>
        <BoxInput
          testID={`${lead.field}-input`}
          accessibilityLabel={lead.placeholder}
          value={form[lead.field] ?? ''}
          onChangeText={(text) => setField(lead.field, text)}
          placeholder={lead.placeholder}
        />
      </Field>
      <HalfRow
        left={
          <Field label="District *">
            <FieldBox>
              <OptionDropdown
                testID="district"
                options={ebrcDistrictOptions}
                value={form.district}
                onChange={(_value, entry) => profile.changeDistrict(entry)}
                placeholder="Select District"
                maxHeight={150}
              />
            </FieldBox>
          </Field>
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
      <Field label="Qualification *">
        <BoxInput
          testID="qualification-input"
          accessibilityLabel="Enter Highest Qualification"
          value={form.qualification ?? ''}
          onChangeText={(text) => setField('qualification', text)}
          placeholder="Enter Highest Qualification"
        />
      </Field>
      <Field label="Total Years of Experience *">
        <BoxInput
          testID="experience-input"
          accessibilityLabel="Enter Years of Experience"
          value={experienceText(form.experiance)}
          onChangeText={(text) => setField('experiance', text)}
          placeholder="Enter Years of Experience"
          keyboardType="number-pad"
          maxLength={3}
        />
      </Field>
      <HalfRow
        left={
          <Field label="EBRC *">
            <FieldBox>
              <OptionDropdown
                testID="ebrc"
                options={ebrcOptions}
                value={form.ebrc}
                onChange={(value) => setField('ebrc', value)}
                placeholder="Select EBRC"
                maxHeight={150}
              />
            </FieldBox>
          </Field>
        }
        right={
          <Field label="Aadhaar Number *">
            <BoxInput
              testID="aadhaar-input"
              accessibilityLabel="Enter Aadhaar"
              value={form.aadhaar}
              onChangeText={(text) => setField('aadhaar', text)}
              placeholder="Enter Aadhaar"
              keyboardType="number-pad"
              maxLength={12}
            />
          </Field>
        }
      />
      <PersonalDetails record={userData} />
      <BlueButton label="Submit" onPress={profile.onSubmit} testID="submit" />
    </View>
  );
}

function RoleSummary({
  table,
  record,
  onEdit,
}: {
  table: RoleProfileTable;
  record: ReturnType<typeof useRoleProfile>['userData'];
  onEdit(): void;
}) {
  return (
    <View testID="profile-summary">
      <UserBand record={record} />
      <View style={s.body}>
        <Text style={s.summaryTitle} testID="summary-title">
          {table.summaryTitle(record)}
        </Text>
        <Text style={s.placeLine} testID="summary-place">
          {table.placeLine(record)}
        </Text>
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
        <BlueButton label="Edit Details" onPress={onEdit} testID="edit-details" />
      </View>
      {record.isActive !== true ? <VerificationBanner text={UNDER_VERIFICATION_TEXT} /> : null}
    </View>
  );
}
