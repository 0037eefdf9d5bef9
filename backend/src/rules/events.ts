/**
 * Events: read by verified accounts; added by a verified Headmaster or Junior
 * Engineer with exactly the event's fields, each of its type, the last day not
 * before the first, both counts given, and a district of the list (never the
 * back office's "State Level Event"). The author's name is taken from the
 * caller's stored record, whatever the phone sent. Nobody changes an event.
 */
import type { DocumentData } from '../../../core/backend/wire';
import { districtOptions } from '../../../core/records/districts';
import {
  eventDatesProblem,
  eventMessages,
  isFilledCount,
  newEventSchema,
  STATE_LEVEL_EVENT,
} from '../../../core/records/eventRecord';
import { refuse, type Caller, type CollectionRules } from './types';

const DISTRICTS: readonly unknown[] = districtOptions.map((option) => option.value);

const EVENT_AUTHORS: readonly string[] = ['Headmaster', 'Junior Engineer'];
export const EVENT_AUTHORS_ONLY = 'Only verified headmasters and junior engineers create events';

const isActive = (caller: Caller) => caller.record?.isActive === true;

/** Whether the caller may add events at all: an active Headmaster or Junior Engineer. */
export function addsEvents(caller: Caller): boolean {
  const type = caller.record?.type;
  return isActive(caller) && typeof type === 'string' && EVENT_AUTHORS.includes(type);
}

/** Why the data is not a new event, naming the first unknown, missing or ill-typed field. */
function eventProblem(data: DocumentData): string | null {
  const parsed = newEventSchema.safeParse(data);
  if (!parsed.success) {
    const issue = parsed.error.issues[0]!;
    if (issue.code === 'unrecognized_keys') {
      return `An event cannot set the field "${issue.keys[0]}"`;
    }
    const field = String(issue.path[0] ?? '');
    if (!(field in data)) return `An event needs the field "${field}"`;
    return `The field "${field}" has the wrong type`;
  }
  // The department's own events of the whole state come from the back office
  // only; the app offers just the list of districts, spelt as stored.
  if (data.district === STATE_LEVEL_EVENT) {
    return `Only the department posts events of the whole state ("${STATE_LEVEL_EVENT}"): choose your district`;
  }
  if (!DISTRICTS.includes(data.district)) {
    return 'The district of an event must be one of the districts of the list: choose it again';
  }
  if (!isFilledCount(data.male)) return eventMessages.maleEmpty;
  if (!isFilledCount(data.female)) return eventMessages.femaleEmpty;
  return eventDatesProblem(data.startingDate, data.endingDate);
}

export const eventRules: CollectionRules = {
  list: (caller) => (isActive(caller) ? { ok: true } : refuse('Events are for verified accounts')),
  read: (caller) => (isActive(caller) ? 'all' : null),
  create(caller, data) {
    if (!addsEvents(caller)) return refuse(EVENT_AUTHORS_ONLY);
    const problem = eventProblem(data);
    if (problem) return refuse(problem);
    const fullName = caller.record?.fullName;
    return {
      ok: true,
      fields: { ...data, created_by: typeof fullName === 'string' ? fullName : '' },
    };
  },
  merge: () => refuse('Events cannot be changed once added'),
};
