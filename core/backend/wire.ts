/**
 * The wire format between the app and the backend service: one zod schema per
 * request and reply, shared by both sides so that they cannot drift apart.
 * Nothing here may import React Native or Node modules.
 */
import { z } from 'zod';

/** The public client key of the local service (the build setting's default). Not a secret. */
export const DEFAULT_API_KEY = 'local-dev-public-client-key-000000000000';

/** Header carrying the client key on every API request. */
export const API_KEY_HEADER = 'x-api-key';
/** Header in which the service tells the client the renewed expiry of its session. */
export const SESSION_EXPIRES_HEADER = 'x-session-expires-at';

/** The service's default address for a phone or an emulator talking to a local service. */
export const DEFAULT_SERVICE_PORT = 8080;

/** Path of the privacy page on the service, opened from registration. */
export const PRIVACY_PAGE_PATH = '/ovenda-pelmar/privacy-policy';

/** Path of the password-mail endpoint on the service. */
export const PASSWORD_MAIL_PATH = '/api/ovenda_pelmar_reset_password.php';
export const PASSWORD_MAIL_SENT = 'Email Sent';
export const PASSWORD_MAIL_NO_ACCOUNT = 'No Account Found';
export const PASSWORD_MAIL_TOO_MANY = 'Too Many Requests';
export const PASSWORD_MAIL_INVALID = 'Invalid Request';

/** Passwords must hold at least this many characters, counted as typed (blanks too). */
export const MIN_PASSWORD_LENGTH = 6;

export const ERROR_CODES = [
  'network', // the service could not be reached
  'auth/email-already-in-use',
  'auth/invalid-credential', // unknown address or wrong password
  'auth/weak-password',
  'auth/too-many-requests',
  'auth/required', // no signed-in account
  'permission-denied',
  'already-exists', // a record that may exist only once (one submission per form window)
  'not-found',
  'invalid-argument',
  'too-large',
  'resource-exhausted', // a daily allowance is used up
  'unknown',
] as const;
export type BackendErrorCode = (typeof ERROR_CODES)[number];

export const errorReplySchema = z.object({
  error: z.object({ code: z.enum(ERROR_CODES), message: z.string() }),
});
export type ErrorReply = z.infer<typeof errorReplySchema>;

/** A field value as documents store it. */
export type FieldValue =
  string | number | boolean | null | FieldValue[] | { [key: string]: FieldValue };
export type DocumentData = { [key: string]: FieldValue };

export const fieldValueSchema: z.ZodType<FieldValue> = z.lazy(() =>
  z.union([
    z.string(),
    z.number(),
    z.boolean(),
    z.null(),
    z.array(fieldValueSchema),
    z.record(z.string(), fieldValueSchema),
  ]),
);

/** Top-level field names: not empty, no control characters, at most 200 characters. */
export const fieldNameSchema = z
  .string()
  .min(1, 'Field names cannot be empty')
  .max(200, 'Field names hold at most 200 characters')
  .regex(/^[^\u0000-\u001f\u007f]+$/, 'Field names cannot hold control characters')
  .refine((name) => name !== '__proto__', 'This field name is not allowed');

export const documentDataSchema: z.ZodType<DocumentData> = z.record(
  fieldNameSchema,
  fieldValueSchema,
  { error: 'A document is an object of named fields' },
);

/** Collections and filter fields are plain names, so they can never reach a query as code. */
export const collectionNameSchema = z
  .string()
  .regex(/^[a-z][a-z0-9_]{0,63}$/, 'Collection names hold lower-case letters, digits and "_"');
export const filterFieldSchema = z
  .string()
  .regex(
    /^[A-Za-z_][A-Za-z0-9_]{0,99}$/,
    'Filter fields hold letters, digits and "_" and do not start with a digit',
  );

export const filterValueSchema = z.union([z.string(), z.number(), z.boolean()], {
  error: 'A filter compares with a text, a number or true/false',
});
export const equalityFilterSchema = z.tuple([filterFieldSchema, filterValueSchema], {
  error: 'A filter is a pair: [field, value]',
});
export const MAX_FILTERS = 3;

// ---- authentication ----

export const credentialsSchema = z.object({
  email: z.string().max(320, 'The e-mail address is too long'),
  password: z.string().max(1024, 'The password is too long'),
});
export type Credentials = z.infer<typeof credentialsSchema>;

export const sessionReplySchema = z.object({
  uid: z.string(),
  email: z.string(),
  token: z.string(),
  expiresAt: z.string(), // ISO 8601
});
export type SessionReply = z.infer<typeof sessionReplySchema>;

export const sessionInfoSchema = z.object({
  uid: z.string(),
  email: z.string(),
  expiresAt: z.string(),
});

// ---- documents ----

export const addRequestSchema = z.object({ data: documentDataSchema });
export const addReplySchema = z.object({ id: z.string() });

export const queryRequestSchema = z.object({
  filters: z
    .array(equalityFilterSchema)
    .min(1, 'Give one to three filters')
    .max(MAX_FILTERS, 'Give one to three filters'),
});

export const documentSnapshotSchema = z.object({ id: z.string(), data: documentDataSchema });
export const documentsReplySchema = z.object({ docs: z.array(documentSnapshotSchema) });

export const mergeRequestSchema = z.object({ fields: documentDataSchema });

// ---- files ----

/** The folders of the file store; every stored path starts with one of them. */
export const STORAGE_FOLDERS = [
  'datasets/',
  'je_updates/',
  'ormi/',
  'durpex/',
  'ict/',
  'library/',
  'science_lab/',
  'self_defense/',
  'vocational_education/',
  'ie_visits/',
  'events/',
] as const;
export type StorageFolder = (typeof STORAGE_FOLDERS)[number];

export const MAX_STORAGE_PATH_LENGTH = 512;

/**
 * Why a file-store path is refused, or null when it is acceptable: one of the
 * folders followed by a name with no "/", "\\", "..", or control character.
 */
export function storagePathProblem(path: string): string | null {
  if (path.length > MAX_STORAGE_PATH_LENGTH) return 'The file path is too long';
  const folder = STORAGE_FOLDERS.find((f) => path.startsWith(f));
  if (!folder) return `Files go into one of the folders ${STORAGE_FOLDERS.join(', ')}`;
  const name = path.slice(folder.length);
  if (name === '') return 'The file path has no file name';
  if (name.includes('/')) return 'A file name cannot hold "/"';
  if (name.includes('\\')) return 'A file name cannot hold "\\"';
  if (name.includes('..')) return 'A file name cannot hold ".."';
  if (/[\u0000-\u001f\u007f]/.test(name)) return 'A file name cannot hold control characters';
  return null;
}

export const filePathSchema = z.string().superRefine((path, ctx) => {
  const problem = storagePathProblem(path);
  if (problem) ctx.addIssue({ code: 'custom', message: problem });
});

export const uploadReplySchema = z.object({ path: z.string(), url: z.string() });
export const fileUrlReplySchema = z.object({ url: z.string() });
export const fileDeleteRequestSchema = z.object({ url: z.string().min(1).max(2048) });

// ---- password mail ----

/** What the app posts to the password-mail endpoint (a `password` key is never sent). */
export const passwordMailRequestSchema = z.object({
  email: z.string().max(320),
  fullName: z.string().max(500).optional(),
  requestDate: z.string().max(100).optional(),
});
export type PasswordMailRequest = z.infer<typeof passwordMailRequestSchema>;

export const passwordMailReplySchema = z.object({ Status: z.string() });
export type PasswordMailReply = z.infer<typeof passwordMailReplySchema>;

/** A readable summary of the first problem zod found. */
export function describeZodError(error: z.ZodError): string {
  let issue: z.core.$ZodIssue | undefined = error.issues[0];
  // A bad key of an object of fields: tell what is wrong with the key.
  while (issue?.code === 'invalid_key' && issue.issues[0]) issue = issue.issues[0];
  if (!issue) return 'The request is not valid';
  const where = issue.path.length > 0 ? `${issue.path.map(String).join('.')}: ` : '';
  return `${where}${issue.message}`;
}
