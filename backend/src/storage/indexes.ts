/**
 * The equality queries the app makes, by collection. Each shape gets one index
 * (its fields in order, then the insertion sequence), so a query on a shape or
 * on a leading part of it costs as much as its result, whatever the size of
 * the collection. A query on other fields still works, by a scan of the
 * collection.
 */
export const QUERIED_FIELDS: Readonly<Record<string, readonly (readonly string[])[]>> = {
  users: [['email'], ['userID'], ['schoolID']],
  schools: [['schoolID']],
  project_files: [['district'], ['fileID']],
  version: [['os']],
  requests: [['userID']],
  // The once-per-window check: type and sequence, and for school forms the school.
  submitted_forms: [
    ['type', 'sequence', 'schoolID'],
    ['type', 'sequence'],
  ],
  events: [['district']],
};
