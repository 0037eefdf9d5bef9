/**
 * Helpdesk messages: any account with a user record sends them; nobody reads
 * them through the API (the back office does) and nobody changes them. The
 * sender's `name`, `email` and `phone` are taken from the caller's own stored
 * record, so a message can never be signed in someone else's name.
 */
import { HELPDESK_QUERY_FIELDS } from '../../../core/records/helpdeskQuery';
import type { DocumentData, FieldValue } from '../../../core/backend/wire';
import { refuse, type CollectionRules } from './types';

const storedText = (value: FieldValue | undefined) => (typeof value === 'string' ? value : '');

export const helpdeskRules: CollectionRules = {
  list: () => refuse('Helpdesk messages are read by the back office'),
  read: () => null,
  create(caller, data) {
    const record = caller.record;
    if (!record) return refuse('This account has no user record');
    for (const name of Object.keys(data)) {
      if (!(HELPDESK_QUERY_FIELDS as readonly string[]).includes(name)) {
        return refuse(`A helpdesk message holds only ${HELPDESK_QUERY_FIELDS.join(', ')}`);
      }
    }
    if (typeof data.message !== 'string' || data.message === '') {
      return refuse('Message cannot be empty');
    }
    if (typeof data.added_on !== 'string') return refuse('The field "added_on" must be a text');
    for (const name of ['name', 'email', 'phone'] as const) {
      if (name in data && typeof data[name] !== 'string') {
        return refuse(`The field "${name}" must be a text`);
      }
    }
    const fields: DocumentData = {
      name: storedText(record.fullName),
      email: storedText(record.email) || caller.email,
      phone: storedText(record.phone),
      added_on: data.added_on,
      message: data.message,
    };
    return { ok: true, fields };
  },
  merge: () => refuse('Helpdesk messages cannot be changed once added'),
};
