/** The fields of a user record as registration makes it, in the order it writes them. */
export const REGISTERED_USER_FIELDS = [
  'date_created',
  'dataset',
  'email',
  'fullName',
  'phone',
  'userID',
  'type',
  'gender',
  'isActive',
] as const;
