/**
 * What an activity form declares to run on the frame (see ActivityForm.tsx).
 */
import type { KeyboardTypeOptions } from 'react-native';

import type { DocumentData } from '../../core/backend/wire';
import type { PhotoPickOptions } from '../../core/device/photoPicking';
import type { FormKey } from '../../core/records/formKinds';
import type { FormCheck } from './checks';
import type { Uploaded, UploadStep } from './uploads';

/** The values of a form: its fields, single photos ("" while none) and photo lists. */
export type FormValues = Record<string, unknown>;

/** A labelled input of the form. */
export interface FieldItem<V> {
  kind: 'field';
  key: keyof V & string;
  label: string;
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
}

/** The photo tile of a single photo, picked through the camera/gallery chooser. */
export interface PhotoItem<V> {
  kind: 'photo';
  key: keyof V & string;
  label?: string;
  options: PhotoPickOptions;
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

export type LayoutItem<V> = FieldItem<V> | PhotoItem<V> | PhotoListItem<V>;

export interface ActivityFormDefinition<V extends FormValues> {
  key: FormKey;
  /** The bold title at the top of the screen. */
  title: string;
  /** The values of a newly opened screen: counts the number 0, texts "", photos "", lists free slots. */
  initialValues(): V;
  /** What the screen draws between the title and the button, in order. */
  layout: readonly LayoutItem<V>[];
  /** Walked in order until the first refusal. */
  checks: readonly FormCheck<V>[];
  /** The chain's upload steps in order; the write step follows them. */
  uploads: readonly UploadStep<V>[];
  /** The record's body (the frame adds the header). */
  body(values: V, uploaded: Uploaded): DocumentData;
  /** Shows the steps' progress texts under the loader picture. */
  progressText?: boolean;
}

/** The gallery and chooser settings of the slot lists: one picture, quality 0.3. */
export const SLOT_PHOTO_QUALITY = 0.3;
