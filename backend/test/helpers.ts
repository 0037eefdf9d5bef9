/**
 * A fresh service for one test file: the app on a new temporary data folder,
 * reached with `inject`, plus helpers to make accounts and records the way
 * the app and the back office do.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_API_KEY, type DocumentData } from '../../core/backend/wire';
import { buildApp } from '../src/app';
import type { Mail, Mailer } from '../src/mail/mailer';
import { loadSettings, type Settings } from '../src/settings';

export interface Reply {
  status: number;
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field
  headers: Record<string, unknown>;
  body: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, with its own content type. */
  raw?: { payload: string | Buffer; contentType?: string };
  headers?: Record<string, string>;
  apiKey?: string | null;
}

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  close(): Promise<void>;
  call(method: string, url: string, options?: CallOptions): Promise<Reply>;
  /** Creates an account through the API; gives its id and session token. */
  signUp(email: string, password?: string): Promise<{ uid: string; token: string }>;
  /** An account with a `users` record put in by the back office. */
  member(
    email: string,
    record: DocumentData,
  ): Promise<{ uid: string; token: string; docId: string }>;
  /** A document put in by the back office. */
  put(collection: string, data: DocumentData): string;
}

export async function makeTestApp(
  env: Record<string, string> = {},
  options: { mailer?: Mailer; logStream?: { write(line: string): void } } = {},
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-backend-test-'));
  const settings = loadSettings({
    DATA_DIR: dataDir,
    DEMO_DATA: 'off',
    LOG_LEVEL: 'silent',
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    AUTH_MAX_PER_IP: '1000000',
    ...env,
  });
  const app = await buildApp(settings, {
    mailer: options.mailer,
    logger: options.logStream !== undefined,
    logStream: options.logStream,
  });
  const { documents } = app.services;

  const call: TestApp['call'] = async (method, url, o = {}) => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.apiKey !== null) headers['x-api-key'] = o.apiKey ?? DEFAULT_API_KEY;
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let payload: string | Buffer | undefined;
    if (o.raw) {
      payload = o.raw.payload;
      if (o.raw.contentType !== undefined) headers['content-type'] = o.raw.contentType;
    } else if (o.body !== undefined) {
      payload = JSON.stringify(o.body);
      headers['content-type'] = 'application/json';
    }
    const response = await app.inject({
      method: method as 'GET',
      url,
      headers,
      payload,
    });
    let json: unknown = null;
    try {
      json = response.json();
    } catch {
      json = null;
    }
    return { status: response.statusCode, json, headers: response.headers, body: response.body };
  };

  const signUp: TestApp['signUp'] = async (email, password = 'secret-pass') => {
    const reply = await call('POST', '/api/auth/signup', { body: { email, password } });
    if (reply.status !== 201) throw new Error(`sign-up of ${email} failed: ${reply.body}`);
    return { uid: reply.json.uid, token: reply.json.token };
  };

  return {
    app,
    settings,
    dataDir,
    call,
    signUp,
    async member(email, record) {
      const { uid, token } = await signUp(email);
      const docId = documents.add('users', { email, userID: uid, ...record }, 'backoffice');
      return { uid, token, docId };
    },
    put: (collection, data) => documents.add(collection, data, 'backoffice'),
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Sends a request as raw text to the app on a loopback port (a request line
 * that `inject` cannot send, or a body that never comes), and gives the answer
 * once the service closes the connection, or whatever came within `waitMs`.
 */
export async function rawRequest(
  app: FastifyInstance,
  text: string,
  waitMs = 5000,
): Promise<{ status: number; body: string; closed: boolean }> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as net.AddressInfo;
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0);
      resolve({ status, body: received.slice(received.indexOf('\r\n\r\n') + 4), closed });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('end', () => finish(true));
    socket.on('error', reject);
  });
}

/** A mailer that keeps the mails in memory. */
export function memoryMailer(): Mailer & { mails: Mail[] } {
  const mails: Mail[] = [];
  return {
    mails,
    async send(mail) {
      mails.push(mail);
    },
  };
}

/** The smallest valid-looking files of each kind. */
export const SAMPLE = {
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(32, 1),
  ]),
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 2)]),
  pdf: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(32, 0x20)]),
  html: Buffer.from('<html><script>alert(1)</script></html>'),
};
