/**
 * What every rule is written against: the caller as the service knows it, the
 * decisions a rule gives, and the look-ups a rule may make in the store.
 */
import type { z } from 'zod';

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

/** Checks every field against its schema; names the first unknown or ill-typed one. */
export function checkFields(
  fields: DocumentData,
  allowed: Readonly<Record<string, z.ZodType>>,
  what: string,
): string | null {
  for (const [name, value] of Object.entries(fields)) {
    if (name === 'password') return 'Passwords are never stored in records';
    // Own keys only: "toString" or "constructor" must not find Object's own methods.
    const schema = Object.hasOwn(allowed, name) ? allowed[name] : undefined;
    if (!schema) return `${what} cannot set the field "${name}"`;
    if (!schema.safeParse(value).success) return `The field "${name}" has the wrong type`;
  }
  return null;
}
