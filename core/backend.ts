/**
 * The app's one way to the backend service: authentication, documents and files.
 * Screens call these typed operations; each returns data or throws a BackendError
 * whose message can be shown to a person.
 *
 * (Contract stub: the implementation lands with the backend service.)
 */

export type BackendErrorCode =
  | 'network' // the service could not be reached
  | 'auth/email-already-in-use'
  | 'auth/invalid-credential' // unknown address or wrong password
  | 'auth/weak-password'
  | 'auth/too-many-requests'
  | 'auth/required' // no signed-in account
  | 'permission-denied'
  | 'not-found'
  | 'invalid-argument'
  | 'too-large'
  | 'unknown';

export class BackendError extends Error {
  constructor(
    public readonly code: BackendErrorCode,
    message: string,
    public readonly status?: number,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** A field value as documents store it. */
export type FieldValue =
  string | number | boolean | null | FieldValue[] | { [key: string]: FieldValue };
export type DocumentData = { [key: string]: FieldValue };

export interface DocumentSnapshot<T = DocumentData> {
  id: string;
  data: T;
}

/** An equality filter: field name and the exact value (type included) it must hold. */
export type EqualityFilter = readonly [field: string, value: string | number | boolean];

export interface AuthClient {
  /** Creates the account and signs into it; gives the account id. */
  createAccount(email: string, password: string): Promise<{ uid: string }>;
  signIn(email: string, password: string): Promise<{ uid: string }>;
  /** The account id of the persisted sign-in, or null. */
  currentUid(): Promise<string | null>;
}

export interface DocumentClient {
  add(collection: string, data: DocumentData): Promise<string>;
  /** Up to three equality filters; documents in the order they were added. */
  query<T = DocumentData>(
    collection: string,
    filters: readonly EqualityFilter[],
  ): Promise<DocumentSnapshot<T>[]>;
  getAll<T = DocumentData>(collection: string): Promise<DocumentSnapshot<T>[]>;
  /** Merges the named fields into the document; fields not named stay. */
  merge(collection: string, id: string, fields: DocumentData): Promise<void>;
}

export interface FileClient {
  upload(path: string, bytes: Blob | ArrayBuffer | Uint8Array, contentType: string): Promise<void>;
  downloadUrl(path: string): Promise<string>;
  deleteByUrl(url: string): Promise<void>;
}

export interface BackendClients {
  auth: AuthClient;
  db: DocumentClient;
  files: FileClient;
}

export function getBackendClients(): BackendClients {
  throw new BackendError('unknown', 'Backend clients are not ready');
}
