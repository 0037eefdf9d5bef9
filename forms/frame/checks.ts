/**
 * The checks of a form: an ordered list of (refused when, message) walked
 * until the first refusal, and the predicates the forms share.
 */
import { hasFirstPhoto, type PhotoSlots } from '../../core/ui/PhotoSlots';

/** One check: `refused` looks at the form's values; `message` is told when it refuses. */
export interface FormCheck<V> {
  refused(values: V): boolean;
  message: string;
}

/** The message of the first check that refuses, or null when every check passes. */
export function firstFailure<V>(checks: readonly FormCheck<V>[], values: V): string | null {
  for (const check of checks) {
    if (check.refused(values)) return check.message;
  }
  return null;
}

/** The number 0 that an untouched count holds. */
export const UNTOUCHED_COUNT = 0;

/** A count field: the number 0 until edited, then the text as typed. */
export type CountValue = typeof UNTOUCHED_COUNT | string;

/** Empty is the empty text or no value at all; a text of blanks is not empty. */
export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A decimal number: an optional sign, digits with at most one decimal point. */
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The value a count's text reads as, blanks around it ignored: the empty text
 * and blanks alone read as 0; null when it does not read as a decimal number
 * ("-", ".", "1.2.3", "- 1").
 */
export function countNumber(value: CountValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : null;
}

/**
 * The count rule: refused when the field holds the empty text or reads as a
 * decimal number below `bound`. Any other text passes (and is stored as typed).
 */
export function countRefused(value: CountValue | undefined, bound: number): boolean {
  if (value === undefined || value === '') return true;
  const number = countNumber(value);
  return number !== null && number < bound;
}

/** The check of a count field against its bound (0 for most forms, 1 where a count must be at least one). */
export function countCheck<V>(
  read: (values: V) => CountValue | undefined,
  message: string,
  bound = 0,
): FormCheck<V> {
  return { refused: (values) => countRefused(read(values), bound), message };
}

/** The check of a photo list that must hold a photo in its first slot. */
export function photoListCheck<V>(read: (values: V) => PhotoSlots, message: string): FormCheck<V> {
  return { refused: (values) => !hasFirstPhoto(read(values)), message };
}

/** The check of a text field that must not be empty. */
export function textCheck<V>(read: (values: V) => unknown, message: string): FormCheck<V> {
  return { refused: (values) => isEmptyText(read(values)), message };
}
