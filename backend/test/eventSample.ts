/** A new event as the app's "Add Event" writes it, for the rule tests. */
import type { DocumentData } from '../../core/backend/wire';

export function sampleEvent(fields: DocumentData = {}): DocumentData {
  return {
    created_at: '1st May, 2025',
    startingDate: '3rd May, 2025',
    endingDate: '4th May, 2025',
    district: 'Aldmere',
    male: 0,
    female: '12',
    photo: 'http://127.0.0.1/files/abc',
    place: 'Town Hall',
    eventName: 'Reading week',
    activities: 'SMC Meeting',
    description: 'Two days\nof reading',
    created_by: 'H One',
    ...fields,
  };
}
