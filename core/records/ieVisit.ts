/**
 * One document of `ie_visits` per visit that an inclusive-education resource
 * person records, at a child's home or at a school. The app only adds them;
 * the back office reads them. The schema is the service's test of an added
 * visit; the order of its fields is the order in which the forms write them.
 */
import { z } from 'zod';

import type { StorageFolder } from '../backend/wire';

export const IE_VISITS = 'ie_visits';
export const IE_VISITS_FOLDER: StorageFolder = 'ie_visits/';

export const VISIT_KINDS = ['Home Visit', 'School Visit'] as const;
export type VisitKind = (typeof VISIT_KINDS)[number];

export const VISIT_GENDERS = ['Male', 'Female'] as const;
export type VisitGender = (typeof VISIT_GENDERS)[number];

/** The most photos one visit holds. */
export const VISIT_PHOTO_COUNT = 4;

/**
 * The fields that name the sender, each with the field of the sender's own
 * `users` record it copies. A home visit's `district` is the sender's too; a
 * school visit's is the district of its school.
 */
export const VISIT_SENDER_FIELDS: Readonly<
  Record<VisitKind, readonly (readonly [string, string])[]>
> = {
  'Home Visit': [
    ['created_by', 'fullName'],
    ['district', 'district'],
    ['ebrc', 'ebrc'],
    ['rciNumber', 'rciNumber'],
  ],
  'School Visit': [
    ['created_by', 'fullName'],
    ['ebrc', 'ebrc'],
    ['rciNumber', 'rciNumber'],
  ],
};

const text = z.string();

/** The fields every visit carries, in their order. */
const visitFacts = {
  created_at: text,
  created_by: text.optional(),
  cwsnName: text,
  disabilityType: text,
  gender: z.enum(VISIT_GENDERS),
  age: text,
  activities: text,
  therapyType: text,
  therapy: text,
  visitPhotos: z.array(text).max(VISIT_PHOTO_COUNT),
  outcome: text,
  goalAchieved: z.boolean(),
};
const sender = { ebrc: text.optional(), rciNumber: text.optional() };

export const homeVisitSchema = z.strictObject({
  ...visitFacts,
  type: z.literal('Home Visit'),
  district: text.optional(),
  ...sender,
});

export const schoolVisitSchema = z.strictObject({
  ...visitFacts,
  type: z.literal('School Visit'),
  district: text,
  schoolID: z.union([z.string().min(1), z.number()]),
  schoolName: text,
  ...sender,
});

export const ieVisitSchema = z.discriminatedUnion('type', [homeVisitSchema, schoolVisitSchema]);

export type HomeVisitRecord = z.infer<typeof homeVisitSchema>;
export type SchoolVisitRecord = z.infer<typeof schoolVisitSchema>;
export type IEVisit = z.infer<typeof ieVisitSchema>;
