/**
 * What every rule is written against: the caller as the service knows it, the
 * decisions a rule gives, and the look-ups a rule may make in the store.
 */
import type { DocumentData, FieldValue } from '../../../core/backend/wire';

export interface Caller {
  uid: string;
  email: string;
  /** The caller's own `users` record (the last one with the caller's `userID`), or null. */
  record: DocumentData | null;
}

/** A refusal; `conflict` marks a record that may exist only once and already does. */
export type Refusal = { ok: false; reason: string; conflict?: true };
export type Decision = { ok: true } | Refusal;
export type WriteDecision = { ok: true; fields: DocumentData } | Refusal;
/** 'all' fields, only the listed ones, or null: not readable. */
export type ReadDecision = 'all' | readonly string[] | null;

export type QueryFilter = readonly [field: string, value: string | number | boolean];

/** What a rule may look up in the store, as it is at the moment of the decision. */
export interface RuleReads {
  /** The first `schools` document whose `schoolID` is this one (type and value), or null. */
  school(schoolID: string | number): DocumentData | null;
  /** Every `active_forms` document, in stored order. */
  windows(): DocumentData[];
  /** Whether any document of the collection matches every filter. */
  exists(collection: string, filters: readonly QueryFilter[]): boolean;
  /** The service's clock. */
  now(): Date;
}

export interface CollectionRules {
  list(caller: Caller, filters: readonly QueryFilter[] | null): Decision;
  read(caller: Caller, doc: DocumentData): ReadDecision;
  create(caller: Caller, data: DocumentData, reads: RuleReads): WriteDecision;
  merge(caller: Caller, stored: DocumentData, fields: DocumentData): WriteDecision;
}

export const allow: Decision = { ok: true };
export const refuse = (reason: string): Refusal => ({ ok: false, reason });

/** Equal in type and value: the number 42 is not the text "42". */
export function sameKey(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  return (typeof a === 'string' || typeof a === 'number') && typeof a === typeof b && a === b;
}

/** A school id that names a school: a non-empty text or a number. */
export function isSchoolKey(value: FieldValue | undefined): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}
