/**
 * A circular of the department: one document of `circulars`, kept by the back
 * office. The app reads the whole collection, sorts and searches it on the
 * phone, and never writes it.
 */
import type { FieldValue } from '../backend/backend';
import { latestFirst, parseDisplayDate } from './dates';

export const CIRCULARS = 'circulars';

export interface Circular {
  [field: string]: FieldValue | undefined;
  title?: string;
  /** A `DisplayDate`, shown as stored. */
  date_created?: string;
  /** Address of the attached file. */
  file?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const circularTitle = (circular: Circular) => text(circular.title);
export const circularDate = (circular: Circular) => text(circular.date_created);
export const circularFile = (circular: Circular) => text(circular.file);

/**
 * The latest `date_created` first, each read as a `DisplayDate`. Circulars of
 * one day keep the order in which they were read; those whose date does not
 * read as a `DisplayDate` go last.
 */
export function sortCircularsLatestFirst<T extends Circular>(circulars: readonly T[]): T[] {
  return latestFirst(circulars, (c) => parseDisplayDate(c.date_created)?.getTime() ?? null);
}

/** A search is under way while the query holds a text. */
export function isSearching(searchQuery: string | undefined): searchQuery is string {
  return typeof searchQuery === 'string' && searchQuery !== '';
}

/** The title holds the whole query, both in upper case; blanks count and nothing is trimmed. */
export function titleMatches(circular: Circular, searchQuery: string): boolean {
  return circularTitle(circular).toUpperCase().includes(searchQuery.toUpperCase());
}

/** The circulars whose title matches, in the order given; all of them while no search is under way. */
export function matchingCirculars<T extends Circular>(
  circulars: readonly T[],
  searchQuery: string | undefined,
): readonly T[] {
  if (!isSearching(searchQuery)) return circulars;
  return circulars.filter((c) => titleMatches(c, searchQuery));
}

/** Between a circular's title and its file address in the shared message. */
export const CIRCULAR_SHARE_SIGNATURE = ' \u2014 Ovenda Pelmar Tovrekia ';

/** The message handed to the share sheet: the title, the signature, a line feed, the address. */
export function circularShareText(file: unknown, title: unknown): string {
  return `${text(title)}${CIRCULAR_SHARE_SIGNATURE}\n${text(file)}`;
}
