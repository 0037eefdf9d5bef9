/**
 * The frame of the seven activity forms. A form declares itself as an
 * `ActivityFormDefinition` (definition.ts) and renders `<ActivityForm
 * definition={...} />`:
 *
 * - `key`, `title`: its `FormKey` (route, record `type`, folder, header kind
 *   and file-name id all follow from FORM_KINDS) and the title on the screen;
 * - `initialValues()`: its state (counts start as the number 0, texts "",
 *   single photos "", photo lists `emptyPhotoSlots(n)`);
 * - `layout`: the fields (key, label or a label that follows the values,
 *   placeholder, keyboard, max length, multi-line, when shown, or a computed
 *   read-only text), photo tiles, photo lists, dropdowns, yes/no questions,
 *   choices between two texts, PDF tiles, rows of items side by side and
 *   `insert` places for a screen's own controls (passed to the view as
 *   `inserts`) between the title and "Submit";
 * - `photoField` (optional): where the chooser's pick goes, by the `target`
 *   word of the tile that opened it (a form whose tiles name their photo so);
 * - `checks`: (refused when, message) pairs walked in order until the first
 *   refusal (checks.ts has the shared text and count predicates);
 * - `uploads`: the chain's steps (uploads.ts): a single file or a slot list,
 *   each with its part name, extension, progress text and skip/required rule;
 * - `body(values, uploaded)`: the record's own fields; the frame adds the header
 *   (after `created_at`, or after the body with `bodyBeforeHeader`).
 *
 * The frame does the rest: the shared mount, the chooser and gallery picks,
 * the loader with the progress text, the upload chain, the write under the
 * write-once guard, "Already Submitted" when the window has a record, the
 * success toast and the return 400 ms later. A form with pages of its own
 * (the ICT wizard) or its own routing uses `useActivityForm` and passes its
 * own `children` (a page's items through `FormLayout`) and `buttons` to
 * `ActivityFormView`. The visit forms draw the same page from a
 * `FormPageDefinition` and run `useFormValues`, `useFormMount` and
 * `useFormSubmission` with their own collection, record, file prefix and
 * return delay (forms/visit/useVisitForm.ts).
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StorageFolder } from '../../core/backend/storageFileName';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useScreenStatusBar } from '../../core/device/systemBars';
import { FORM_KINDS, formSubmittedMessage, SUBMITTED_FORMS } from '../../core/records/formKinds';
import type { UserRecord } from '../../core/records/userRecord';
import { AppToastHost } from '../../core/ui/AppToast';
import { fieldLook } from '../../core/ui/fieldLook';
import { LoaderOverlay } from '../../core/ui/LoaderOverlay';
import { OptionDropdown } from '../../core/ui/OptionDropdown';
import type { PhotoSlots } from '../../core/ui/PhotoSlots';
import { PhotoSlotsRow } from '../../core/ui/PhotoSlotsRow';
import { PhotoSourceChooser } from '../../core/ui/PhotoSourceChooser';
import { PictureModal } from '../../core/ui/PictureModal';
import { colors, fonts } from '../../core/ui/theme';
import { ChoiceRadio, YesNoRadio } from '../../core/ui/YesNoRadio';
import {
  type ActivityFormDefinition,
  type FieldItem,
  type FileItem,
  type FormPageDefinition,
  type FormValues,
  type ItemLabel,
  type LayoutItem,
} from './definition';
import { UNTOUCHED_COUNT } from './checks';
import { fileIdOf, formSenderRule, submissionRecord, type FormSequence } from './header';
import { useFormMount } from './useFormMount';
import { type FormValuesState, useFormValues } from './useFormValues';
import { formFilePrefix } from './uploads';
import { type FormSubmission, useFormSubmission } from './useFormSubmission';

export const FORM_SUBTITLE = 'Please make sure all the required fields are properly filled.';
export const ALREADY_SUBMITTED_TITLE = 'Already Submitted';
export const ALREADY_SUBMITTED_TEXT = 'You have already submitted it for your school';
/** The return to the Forms screen follows the success message after this long. */
export const RETURN_DELAY_MS = 400;

const submittedPicture = require('../../assets/submitted.png');
const photoPlaceholder = require('../../assets/img.png');

/** What the frame's page needs of a form screen's state. */
export interface FormPageState<V extends FormValues>
  extends
    FormValuesState<V>,
    Pick<
      FormSubmission<V>,
      'loaderModal' | 'APIMessage' | 'toast' | 'alreadySubmitted' | 'closeAlreadySubmitted'
    > {
  /** "Submit". */
  onSubmit(): Promise<void>;
}

export interface ActivityFormState<V extends FormValues>
  extends FormSubmission<V>, FormPageState<V> {
  userData: UserRecord;
  sequence: FormSequence;
  /** "Submit": the definition's checks, chain and record with the form's header. */
  onSubmit(): Promise<void>;
}

/** The state and operations of one activity form screen. */
export function useActivityForm<V extends FormValues>(
  definition: ActivityFormDefinition<V>,
): ActivityFormState<V> {
  const route = useRoute();
  // Read when the screen is made (file names) and again by the write (header): one value.
  const routeSequence = () =>
    ((route.params as { sequence?: FormSequence } | undefined)?.sequence ?? '') as FormSequence;
  const [sequence] = useState<FormSequence>(routeSequence);
  const { userData, setUserData } = useFormMount();
  const fields = useFormValues<V>(definition.initialValues, definition.photoField);
  const { values } = fields;
  const submission = useFormSubmission<V>();

  // The latest values, for the chain started from a tap.
  const current = useRef({ values, userData });
  current.current = { values, userData };

  const { submit } = submission;
  const onSubmit = useCallback(async () => {
    const { values: now, userData: user } = current.current;
    const { key } = definition;
    await submit(now, {
      checks: definition.checks,
      uploads: definition.uploads,
      folder: FORM_KINDS.get(key)!.folder as StorageFolder,
      prefix: formFilePrefix(sequence, fileIdOf(key, user)),
      collection: SUBMITTED_FORMS,
      record: (values, uploaded) =>
        submissionRecord(definition, user, routeSequence(), values, uploaded),
      successMessage: formSubmittedMessage(key),
      returnDelayMs: RETURN_DELAY_MS,
      writeProgress: definition.writeProgress,
      sender: { opened: user, rule: formSenderRule(key), refreshed: setUserData },
    });
    // `routeSequence` reads the route parameter that `sequence` holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [definition, sequence, setUserData, submit]);

  return { ...submission, ...fields, userData, sequence, onSubmit };
}

// ---- the screen ----

const shown = <V,>(item: { shownWhen?(values: V): boolean }, values: V) =>
  item.shownWhen ? item.shownWhen(values) : true;

const labelText = <V,>(label: ItemLabel<V>, values: V) =>
  typeof label === 'function' ? label(values) : label;

/** The text a field shows: a count's number 0 as "0", a text as it is. */
export const fieldText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** What the drawn items need of a form: its values and the operations of its controls. */
export type FormControls<V extends FormValues> = Omit<FormValuesState<V>, 'chooser'>;

export function FormField<V extends FormValues>({
  item,
  form,
}: {
  item: FieldItem<V>;
  form: FormControls<V>;
}) {
  const computed = item.computed?.(form.values);
  const label = labelText(item.label, form.values);
  const value = form.values[item.key];
  const untouched = item.untouchedShowsPlaceholder === true && value === UNTOUCHED_COUNT;
  return (
    <View>
      <Text style={fieldLook.label}>{label}</Text>
      <TextInput
        testID={`field-${item.key}`}
        accessibilityLabel={label}
        placeholder={item.placeholder}
        placeholderTextColor={colors.placeholder}
        value={computed ?? (untouched ? '' : fieldText(value))}
        editable={computed === undefined}
        onChangeText={(text) => form.setValue(item.key, text as V[typeof item.key])}
        keyboardType={item.keyboard ?? 'default'}
        maxLength={item.maxLength}
        multiline={item.multiline}
        textAlignVertical={item.multiline ? 'top' : 'center'}
        returnKeyType={item.returnKey ?? 'next'}
        submitBehavior={item.multiline ? undefined : 'submit'}
        style={[
          fieldLook.box,
          styles.input,
          item.multiline && styles.multiline,
          computed !== undefined && styles.readOnly,
        ]}
      />
    </View>
  );
}

export function FormPhotoTile({
  uri,
  label,
  emptyText,
  onPress,
  testID = 'photo-tile',
}: {
  uri: string;
  label?: string;
  /** Under the placeholder picture while no photo is held. */
  emptyText?: string;
  onPress(): void;
  testID?: string;
}) {
  return (
    <View>
      {label ? <Text style={fieldLook.label}>{label}</Text> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? emptyText ?? 'Photo'}
        onPress={onPress}
        style={styles.photoTile}
      >
        {uri !== '' ? (
          <Image
            testID={`${testID}-picture`}
            source={{ uri }}
            style={styles.photo}
            resizeMode="cover"
          />
        ) : (
          <>
            <Image source={photoPlaceholder} style={styles.placeholder} resizeMode="contain" />
            {emptyText ? <Text style={styles.tileText}>{emptyText}</Text> : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

/** The dashed tile of one PDF attachment: its empty text, or "File Attached". */
export function FormFileTile<V extends FormValues>({
  item,
  form,
}: {
  item: FileItem<V>;
  form: FormControls<V>;
}) {
  const attached = fieldText(form.values[item.key]) !== '';
  return (
    <View>
      <Text style={fieldLook.label}>{item.label}</Text>
      <Pressable
        testID={`file-${item.key}`}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        onPress={() => void form.pickFile(item.key)}
        style={styles.fileTile}
      >
        <Ionicons
          name={attached ? 'checkmark-circle' : 'cloud-upload-outline'}
          size={30}
          color={colors.primary}
        />
        <Text testID={`file-${item.key}-text`} style={styles.fileText}>
          {attached ? FILE_ATTACHED : item.emptyText}
        </Text>
      </Pressable>
    </View>
  );
}

export const FILE_ATTACHED = 'File Attached';

/** Controls of the screen's own, by the key of their `insert` item. */
export type LayoutInserts = Readonly<Record<string, ReactNode>>;

interface LayoutEntryProps<V extends FormValues> {
  item: LayoutItem<V>;
  form: FormControls<V>;
  /** What an `insert` item shows. */
  insert?: ReactNode;
  /** The inserts of a row's items. */
  inserts?: LayoutInserts;
}

/**
 * One item, drawn again only when the values, its insert or its row's
 * inserts change: a choice in a screen's own control (the school picker)
 * leaves the other fields as they are.
 */
const LayoutItemView = memo(function LayoutItemView<V extends FormValues>({
  item,
  form,
  insert,
  inserts,
}: LayoutEntryProps<V>) {
  if (!shown(item, form.values)) return null;
  switch (item.kind) {
    case 'field':
      return <FormField item={item} form={form} />;
    case 'photo':
      return (
        <FormPhotoTile
          uri={fieldText(form.values[item.key])}
          label={item.label}
          emptyText={item.emptyText}
          testID={`photo-${item.key}`}
          onPress={() => form.choosePhoto(item.target ?? item.key, item.options)}
        />
      );
    case 'photos':
      return (
        <View>
          <Text style={fieldLook.label}>{item.label}</Text>
          <PhotoSlotsRow
            testID={item.key}
            slots={form.values[item.key] as PhotoSlots}
            onPick={() => void form.pickListPhoto(item.key, item.aspect)}
            onRemove={(index) => form.removeListPhoto(item.key, index)}
          />
        </View>
      );
    case 'dropdown':
      return (
        <View>
          <Text style={fieldLook.label}>{item.label}</Text>
          <OptionDropdown
            testID={`dropdown-${item.key}`}
            options={item.options}
            value={fieldText(form.values[item.key])}
            onChange={(value) => form.setValue(item.key, value as V[typeof item.key])}
            placeholder={item.placeholder}
            maxHeight={item.maxHeight}
          />
        </View>
      );
    case 'yesno':
      return (
        <YesNoRadio
          testID={`yesno-${item.key}`}
          label={item.label}
          value={form.values[item.key] === true}
          onChange={(next) => form.setValue(item.key, next as V[typeof item.key])}
        />
      );
    case 'twoChoice':
      return (
        <ChoiceRadio
          testID={`choice-${item.key}`}
          label={item.label}
          options={item.options}
          value={fieldText(form.values[item.key])}
          onChange={(next) => form.setValue(item.key, next as V[typeof item.key])}
        />
      );
    case 'file':
      return <FormFileTile item={item} form={form} />;
    case 'row':
      return (
        <View style={styles.row}>
          {item.items.map((inner) => (
            <View key={`${inner.kind}-${inner.key}`} style={styles.rowPart}>
              <LayoutEntry item={inner} form={form} inserts={inserts} />
            </View>
          ))}
        </View>
      );
    case 'insert':
      return <>{insert ?? null}</>;
  }
}) as <V extends FormValues>(props: LayoutEntryProps<V>) => ReactNode;

const holdsInsert = <V,>(item: LayoutItem<V>): boolean =>
  item.kind === 'insert' || (item.kind === 'row' && item.items.some(holdsInsert));

/** One item of a layout, drawn while it is shown, with the insert that concerns it. */
export function LayoutEntry<V extends FormValues>({
  item,
  form,
  inserts,
}: {
  item: LayoutItem<V>;
  form: FormControls<V>;
  inserts?: LayoutInserts;
}) {
  return (
    <LayoutItemView
      item={item}
      form={form}
      insert={item.kind === 'insert' ? inserts?.[item.key] : undefined}
      inserts={item.kind === 'row' && item.items.some(holdsInsert) ? inserts : undefined}
    />
  );
}

/** The items of a layout, each drawn while it is shown. */
export function FormLayout<V extends FormValues>({
  items,
  form,
  inserts,
}: {
  items: readonly LayoutItem<V>[];
  form: FormControls<V>;
  inserts?: LayoutInserts;
}) {
  return (
    <>
      {items.map((item) => (
        <LayoutEntry key={`${item.kind}-${item.key}`} item={item} form={form} inserts={inserts} />
      ))}
    </>
  );
}

/** The blue full-width button of the forms. */
export function FormButton({
  label,
  onPress,
  testID,
  outlined = false,
  grow = false,
}: {
  label: string;
  onPress(): void;
  testID: string;
  /** White with a blue border, for the way back. */
  outlined?: boolean;
  /** Shares a row with another button. */
  grow?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, outlined && styles.buttonOutlined, grow && styles.buttonGrow]}
    >
      <Text style={[styles.buttonText, outlined && styles.buttonTextOutlined]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The frame's page: title, subtitle, `children` (the form's layout by
 * default, with `inserts` in its `insert` places), the buttons, and the
 * toast, loader, chooser and modal.
 */
export function ActivityFormView<V extends FormValues>({
  definition,
  form,
  children,
  buttons,
  scrollKey,
  inserts,
}: {
  definition: FormPageDefinition<V>;
  form: FormPageState<V>;
  children?: ReactNode;
  buttons?: ReactNode;
  /** A new value (a page of a wizard) brings the page back to its top. */
  scrollKey?: string;
  inserts?: LayoutInserts;
}) {
  useScreenStatusBar(colors.primary, 'light');
  // One object while the values stay, so that the drawn items can stay too.
  const { values, setValue, choosePhoto, pickListPhoto, removeListPhoto, pickFile } = form;
  const controls = useMemo<FormControls<V>>(
    () => ({ values, setValue, choosePhoto, pickListPhoto, removeListPhoto, pickFile }),
    [values, setValue, choosePhoto, pickListPhoto, removeListPhoto, pickFile],
  );
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    scroll.current?.scrollTo?.({ y: 0, animated: false });
  }, [scrollKey]);
  return (
    <View style={styles.screen} testID={`screen-${definition.key}`}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>{definition.title}</Text>
        <Text style={styles.subtitle}>{FORM_SUBTITLE}</Text>
        {children ?? <FormLayout items={definition.layout} form={controls} inserts={inserts} />}
        {buttons ?? (
          <FormButton label="Submit" testID="submit" onPress={() => void form.onSubmit()} />
        )}
      </ScrollView>
      <AppToastHost toast={form.toast} />
      <PhotoSourceChooser {...form.chooser.chooserProps} />
      <PictureModal
        visible={form.alreadySubmitted}
        picture={submittedPicture}
        title={ALREADY_SUBMITTED_TITLE}
        text={ALREADY_SUBMITTED_TEXT}
        onDismiss={form.closeAlreadySubmitted}
        testID="already-submitted"
      />
      <LoaderOverlay
        visible={form.loaderModal}
        message={definition.progressText ? form.APIMessage : undefined}
      />
    </View>
  );
}

/** An activity form drawn entirely from its definition. */
export function ActivityForm<V extends FormValues>({
  definition,
}: {
  definition: ActivityFormDefinition<V>;
}) {
  const form = useActivityForm(definition);
  return <ActivityFormView definition={definition} form={form} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.textDark },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 4 },
  input: {
    minHeight: 46,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.textDark,
  },
  multiline: { minHeight: 110, paddingTop: 10 },
  readOnly: { backgroundColor: '#f1f1f1' },
  photoTile: {
    marginTop: 16,
    height: 150,
    borderWidth: 1,
    borderColor: colors.underline,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  placeholder: { width: 80, height: 80 },
  tileText: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 6 },
  row: { flexDirection: 'row', gap: 12 },
  rowPart: { flex: 1 },
  button: {
    marginTop: 28,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonOutlined: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.primary },
  buttonGrow: { flex: 1 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  buttonTextOutlined: { color: colors.primary },
  fileTile: {
    height: 110,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  fileText: { fontFamily: fonts.bold, fontSize: 15, color: colors.primary },
});
