/**
 * What a form declares to run on the frame (see ActivityForm.tsx): the page
 * (route, title, layout) that every form screen draws, and the rest of an
 * activity form.
 */
import type { KeyboardTypeOptions } from 'react-native';

import type { PhotoPickOptions } from '../../core/device/photoPicking';
import type { FormKey } from '../../core/records/formKinds';
import type { FormBody } from '../../core/records/formRecords';
import type { Option } from '../../core/records/options';
import type { FormCheck } from './checks';
import type { Uploaded, UploadStep } from './uploads';

/** The values of a form: its fields, single photos ("" while none) and photo lists. */
export type FormValues = Record<string, unknown>;

/** A label, or one that follows the form's values. */
export type ItemLabel<V> = string | ((values: V) => string);

/** A labelled input of the form. */
export interface FieldItem<V> {
  kind: 'field';
  key: keyof V & string;
  label: ItemLabel<V>;
  placeholder: string;
  keyboard?: KeyboardTypeOptions;
  maxLength?: number;
  /** A taller box for several lines, text from its top. */
  multiline?: boolean;
  returnKey?: 'next' | 'done';
  /** Drawn only while this holds. */
  shownWhen?(values: V): boolean;
  /** A field that cannot be edited and shows this text. */
  computed?(values: V): string;
  /** While the count is untouched (the number 0), the field shows its placeholder, not "0". */
  untouchedShowsPlaceholder?: boolean;
}

/** The photo tile of a single photo, picked through the camera/gallery chooser. */
export interface PhotoItem<V> {
  kind: 'photo';
  key: keyof V & string;
  label?: string;
  /** Shown under the placeholder picture while the tile holds no photo. */
  emptyText?: string;
  /**
   * The word the tile hands the chooser, routed to a field by the form's
   * `photoField`; without one the pick goes to `key`.
   */
  target?: string;
  options: PhotoPickOptions;
  shownWhen?(values: V): boolean;
}

/** Items side by side, each an equal share of the width. */
export interface RowItem<V> {
  kind: 'row';
  /** Names the row on the screen; no value of the form. */
  key: string;
  items: readonly LayoutItem<V>[];
  shownWhen?(values: V): boolean;
}

/** A row of photo slots, each picked from the gallery. */
export interface PhotoListItem<V> {
  kind: 'photos';
  key: keyof V & string;
  label: string;
  /** Crop ratio of the gallery pick, or null for free cropping. */
  aspect: readonly [number, number] | null;
  shownWhen?(values: V): boolean;
}

/** A choice among fixed entries in a dropdown; the field holds the entry's value. */
export interface DropdownItem<V> {
  kind: 'dropdown';
  key: keyof V & string;
  label: string;
  placeholder: string;
  options: readonly Option<string>[];
  /** Greatest height of the open list. */
  maxHeight?: number;
  shownWhen?(values: V): boolean;
}

/** A yes/no question; the field is a boolean. */
export interface YesNoItem<V> {
  kind: 'yesno';
  key: keyof V & string;
  label: string;
  shownWhen?(values: V): boolean;
}

/** A choice between two fixed texts in the yes/no look; neither is marked while the field holds neither. */
export interface TwoChoiceItem<V> {
  kind: 'twoChoice';
  key: keyof V & string;
  label: string;
  options: readonly [string, string];
  shownWhen?(values: V): boolean;
}

/** A dashed tile that attaches one PDF file; the field holds its local address, "" while none. */
export interface FileItem<V> {
  kind: 'file';
  key: keyof V & string;
  label: string;
  /** The tile's text while nothing is attached. */
  emptyText: string;
  shownWhen?(values: V): boolean;
}

/** A place for a control of the screen's own, passed to the view under `key`. */
export interface InsertItem<V> {
  kind: 'insert';
  key: string;
  shownWhen?(values: V): boolean;
}

export type LayoutItem<V> =
  | FieldItem<V>
  | PhotoItem<V>
  | PhotoListItem<V>
  | DropdownItem<V>
  | YesNoItem<V>
  | TwoChoiceItem<V>
  | FileItem<V>
  | RowItem<V>
  | InsertItem<V>;

/** What the frame's page draws: a form screen's route, title and fields. */
export interface FormPageDefinition<V extends FormValues> {
  /** The route name; the screen's test id is "screen-" and this. */
  key: string;
  /** The bold title at the top of the screen. */
  title: string;
  /** What the screen draws between the title and the button, in order. */
  layout: readonly LayoutItem<V>[];
  /** Shows the steps' progress texts under the loader picture. */
  progressText?: boolean;
}

/** The form `K`'s definition: its `body()` gives exactly the body of its record. */
export interface ActivityFormDefinition<
  V extends FormValues,
  K extends FormKey = FormKey,
> extends FormPageDefinition<V> {
  key: K;
  /** The values of a newly opened screen: counts the number 0, texts "", photos "", lists free slots. */
  initialValues(): V;
  /** Walked in order until the first refusal. */
  checks: readonly FormCheck<V>[];
  /** The chain's upload steps in order; the write step follows them. */
  uploads: readonly UploadStep<V>[];
  /** The record's body (the frame adds the header). */
  body(values: V, uploaded: Uploaded): FormBody<K>;
  /** The progress text of the write step, after the uploads. */
  writeProgress?: string;
  /** The record holds `created_at`, then the body, then the rest of the header. */
  bodyBeforeHeader?: boolean;
  /**
   * Where a picked photo goes, by the `target` of the tile that opened the
   * chooser; undefined drops the pick.
   */
  photoField?(target: string): (keyof V & string) | undefined;
}

/** The gallery and chooser settings of the slot lists: one picture, quality 0.3. */
export const SLOT_PHOTO_QUALITY = 0.3;
