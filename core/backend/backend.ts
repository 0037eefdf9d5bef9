/**
 * The app's one way to the backend service: authentication, documents and files.
 * Screens call these typed operations; each returns data or throws a BackendError
 * whose message can be shown to a person.
 *
 * `getBackendClients()` makes the one holder on first use (start-up asks for it
 * before the first screen is drawn) and hands out the same clients afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { z } from 'zod';

import { readAppSettings } from './backendConfig';
import {
  addReplySchema,
  API_KEY_HEADER,
  documentsReplySchema,
  ERROR_CODES,
  fileUrlReplySchema,
  SESSION_EXPIRES_HEADER,
  sessionReplySchema,
  type BackendErrorCode,
  type DocumentData,
  type FieldValue,
} from './wire';

export type { BackendErrorCode, DocumentData, FieldValue };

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
  /** Ends the session on the service and forgets it on the device. */
  signOut(): Promise<void>;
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

/** Where the auth client keeps its sign-in on the device; apart from "userData". */
export const AUTH_SESSION_KEY = 'backend.auth.session';

/** How long a request may take before it counts as failed; uploads get longer. */
const REQUEST_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 180_000;

interface StoredSession {
  uid: string;
  email: string;
  token: string;
  expiresAt: string;
}

export interface BackendOverrides {
  /** The service's base address, e.g. "http://127.0.0.1:8080". */
  baseUrl?: string;
  apiKey?: string;
}

let overrides: BackendOverrides = {};
let holder: BackendClients | null = null;

/** Points the clients at another service (tests); the next `getBackendClients()` makes them anew. */
export function configureBackend(next: BackendOverrides): void {
  overrides = { ...next };
  holder = null;
}

/** Forgets the holder and any overrides (between tests). */
export function resetBackendClients(): void {
  overrides = {};
  holder = null;
}

export function getBackendClients(): BackendClients {
  if (!holder) {
    const settings = readAppSettings();
    holder = createBackendClients({
      baseUrl: (overrides.baseUrl ?? settings.serviceUrl).replace(/\/+$/, ''),
      apiKey: overrides.apiKey ?? settings.backend.apiKey,
    });
  }
  return holder;
}

const isErrorCode = (code: unknown): code is BackendErrorCode =>
  typeof code === 'string' && (ERROR_CODES as readonly string[]).includes(code);

/** Makes a set of clients for one service; the app uses the one holder of `getBackendClients()`. */
export function createBackendClients(target: Required<BackendOverrides>): BackendClients {
  const { baseUrl, apiKey } = target;
  let session: StoredSession | null | undefined; // undefined: not read from the device yet

  async function loadSession(): Promise<StoredSession | null> {
    if (session !== undefined) return session;
    try {
      const text = await AsyncStorage.getItem(AUTH_SESSION_KEY);
      const parsed = text ? (JSON.parse(text) as StoredSession) : null;
      session = parsed && typeof parsed.token === 'string' ? parsed : null;
    } catch {
      session = null;
    }
    return session;
  }

  async function saveSession(next: StoredSession | null): Promise<void> {
    session = next;
    try {
      if (next) await AsyncStorage.setItem(AUTH_SESSION_KEY, JSON.stringify(next));
      else await AsyncStorage.removeItem(AUTH_SESSION_KEY);
    } catch {
      // The session still holds for this run; it is asked for again after a restart.
    }
  }

  interface RequestOptions {
    body?: unknown;
    raw?: { bytes: Blob | ArrayBuffer | Uint8Array; contentType: string };
    signedIn?: boolean;
  }

  async function request(method: string, path: string, options: RequestOptions = {}) {
    const headers: Record<string, string> = {
      [API_KEY_HEADER]: apiKey,
      accept: 'application/json',
    };
    let body: BodyInit | undefined;
    if (options.raw) {
      headers['content-type'] = options.raw.contentType || 'application/octet-stream';
      body = options.raw.bytes as BodyInit;
    } else if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    if (options.signedIn) {
      const current = await loadSession();
      if (!current) throw new BackendError('auth/required', 'Sign in first');
      headers.authorization = `Bearer ${current.token}`;
    }

    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(),
      options.raw ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
    );
    let response: Response;
    try {
      response = await fetch(`${baseUrl}${path}`, {
        method,
        headers,
        body,
        signal: controller.signal,
      });
    } catch {
      throw new BackendError(
        'network',
        'The service could not be reached. Check the connection and try again.',
      );
    } finally {
      clearTimeout(timer);
    }

    const renewed = response.headers.get(SESSION_EXPIRES_HEADER);
    if (renewed && options.signedIn && session && session.expiresAt !== renewed) {
      await saveSession({ ...session, expiresAt: renewed });
    }
    if (response.status === 204) return null;
    let json: unknown = null;
    try {
      json = await response.json();
    } catch {
      json = null;
    }
    if (!response.ok) {
      const error = (json as { error?: { code?: unknown; message?: unknown } } | null)?.error;
      const code = isErrorCode(error?.code) ? error.code : 'unknown';
      const message =
        typeof error?.message === 'string'
          ? error.message
          : `The service answered ${response.status}`;
      if (code === 'auth/required') await saveSession(null);
      throw new BackendError(code, message, response.status);
    }
    return json;
  }

  function parse<T>(schema: z.ZodType<T>, json: unknown): T {
    const result = schema.safeParse(json);
    if (!result.success) throw new BackendError('unknown', 'The service sent an unexpected reply');
    return result.data;
  }

  async function openSession(path: string, email: string, password: string) {
    const reply = parse(
      sessionReplySchema,
      await request('POST', path, { body: { email, password } }),
    );
    await saveSession({
      uid: reply.uid,
      email: reply.email,
      token: reply.token,
      expiresAt: reply.expiresAt,
    });
    return { uid: reply.uid };
  }

  const collectionPath = (collection: string) => `/api/db/${encodeURIComponent(collection)}`;

  const auth: AuthClient = {
    createAccount: (email, password) => openSession('/api/auth/signup', email, password),
    signIn: (email, password) => openSession('/api/auth/signin', email, password),
    async signOut() {
      const current = await loadSession();
      if (current) {
        try {
          await request('POST', '/api/auth/signout', { signedIn: true });
        } catch {
          // Forgetting the session on the device is what signs out here.
        }
      }
      await saveSession(null);
    },
    async currentUid() {
      const current = await loadSession();
      if (!current) return null;
      if (Date.parse(current.expiresAt) <= Date.now()) {
        await saveSession(null);
        return null;
      }
      return current.uid;
    },
  };

  const db: DocumentClient = {
    async add(collection, data) {
      const reply = parse(
        addReplySchema,
        await request('POST', collectionPath(collection), { body: { data }, signedIn: true }),
      );
      return reply.id;
    },
    async query<T = DocumentData>(collection: string, filters: readonly EqualityFilter[]) {
      const reply = parse(
        documentsReplySchema,
        await request('POST', `${collectionPath(collection)}/query`, {
          body: { filters },
          signedIn: true,
        }),
      );
      return reply.docs as unknown as DocumentSnapshot<T>[];
    },
    async getAll<T = DocumentData>(collection: string) {
      const reply = parse(
        documentsReplySchema,
        await request('GET', collectionPath(collection), { signedIn: true }),
      );
      return reply.docs as unknown as DocumentSnapshot<T>[];
    },
    async merge(collection, id, fields) {
      await request('PATCH', `${collectionPath(collection)}/${encodeURIComponent(id)}`, {
        body: { fields },
        signedIn: true,
      });
    },
  };

  const files: FileClient = {
    async upload(path, bytes, contentType) {
      await request('PUT', `/api/files?path=${encodeURIComponent(path)}`, {
        raw: { bytes, contentType },
        signedIn: true,
      });
    },
    async downloadUrl(path) {
      const reply = parse(
        fileUrlReplySchema,
        await request('GET', `/api/files/url?path=${encodeURIComponent(path)}`, { signedIn: true }),
      );
      return reply.url;
    },
    async deleteByUrl(url) {
      await request('POST', '/api/files/delete', { body: { url }, signedIn: true });
    },
  };

  return { auth, db, files };
}
