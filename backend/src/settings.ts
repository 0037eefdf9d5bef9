/**
 * The service's settings, read from the environment once at start-up. Every
 * setting has a default that runs the service on one machine.
 */
import path from 'node:path';

import { z } from 'zod';

import {
  DEFAULT_API_KEY,
  DEFAULT_SERVICE_PORT,
  MIN_PASSWORD_LENGTH,
} from '../../core/backend/wire';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

export interface SmtpSettings {
  host: string;
  port: number;
  secure: boolean;
  user?: string;
  pass?: string;
}

export interface Settings {
  host: string;
  port: number;
  /** Holds the database, the stored files and the mail outbox. */
  dataDir: string;
  /** Base of the absolute addresses the service hands out; the request's host when unset. */
  publicUrl?: string;
  /** The app's web build, served at "/". */
  webDir: string;
  apiKey: string;
  demoData: boolean;
  /** The demo accounts' password, trimmed, at least MIN_PASSWORD_LENGTH characters. */
  demoPassword?: string;
  smtp?: SmtpSettings;
  mailFrom: string;
  sessionTtlHours: number;
  resetTtlMinutes: number;
  maxImageBytes: number;
  maxPdfBytes: number;
  maxDocumentBytes: number;
  /** What one account may upload in a day (the service's local day), in bytes. */
  uploadBytesPerDay: number;
  signInMaxFailures: number;
  signInWindowMinutes: number;
  passwordMailMaxPerAddress: number;
  passwordMailWindowMinutes: number;
  authMaxPerIp: number;
  corsOrigins: string[] | true;
  logLevel: string;
}

const flag = z
  .enum(['1', '0', 'true', 'false', 'on', 'off', 'yes', 'no'])
  .transform((v) => ['1', 'true', 'on', 'yes'].includes(v));
const int = (min: number, max: number) => z.coerce.number().int().min(min).max(max);
const blankToUndefined = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? undefined : v);
const optionalText = z.preprocess(blankToUndefined, z.string().optional());

const envSchema = z.object({
  HOST: z.string().default('127.0.0.1'),
  PORT: int(0, 65535).default(DEFAULT_SERVICE_PORT),
  DATA_DIR: optionalText,
  PUBLIC_URL: z.preprocess(blankToUndefined, z.url().optional()),
  WEB_DIR: optionalText,
  API_KEY: z.string().min(1).default(DEFAULT_API_KEY),
  DEMO_DATA: flag.default(true),
  // Checked here, with the rest, so that a start refuses it before the web build.
  DEMO_PASSWORD: z.preprocess(
    (v) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined),
    z
      .string()
      .min(MIN_PASSWORD_LENGTH, `must hold at least ${MIN_PASSWORD_LENGTH} characters`)
      .optional(),
  ),
  SMTP_HOST: optionalText,
  SMTP_PORT: int(1, 65535).default(587),
  SMTP_SECURE: flag.default(false),
  SMTP_USER: optionalText,
  SMTP_PASS: optionalText,
  MAIL_FROM: z.string().default('Ovenda Pelmar <no-reply@ovenda-pelmar.invalid>'),
  SESSION_TTL_HOURS: int(1, 24 * 366).default(24 * 30),
  RESET_TTL_MINUTES: int(1, 60).default(60),
  MAX_IMAGE_BYTES: int(1, 100_000_000).default(10_000_000),
  MAX_PDF_BYTES: int(1, 100_000_000).default(3_000_000),
  MAX_DOCUMENT_BYTES: int(1_000, 10_000_000).default(1_000_000),
  UPLOAD_BYTES_PER_DAY: int(1, Number.MAX_SAFE_INTEGER).default(300_000_000),
  SIGNIN_MAX_FAILURES: int(1, 1_000_000).default(5),
  SIGNIN_WINDOW_MINUTES: int(1, 24 * 60).default(15),
  PASSWORD_MAIL_MAX_PER_ADDRESS: int(1, 1_000_000).default(3),
  PASSWORD_MAIL_WINDOW_MINUTES: int(1, 24 * 60).default(60),
  AUTH_MAX_PER_IP: int(1, 10_000_000).default(200),
  CORS_ORIGINS: z.string().default('*'),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('warn'),
});

export class SettingsError extends Error {}

export type Environment = Readonly<Record<string, string | undefined>>;

/** The settings of process.env for a command: an unusable one is told and ends the process (code 2). */
export function loadSettingsOrExit(): Settings {
  try {
    return loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
}

/** Reads the settings from an environment (process.env by default). */
export function loadSettings(env: Environment = process.env): Settings {
  const picked = Object.fromEntries(
    Object.keys(envSchema.shape).map((key) => [key, blankToUndefined(env[key])]),
  );
  const parsed = envSchema.safeParse(picked);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new SettingsError(`Setting ${String(issue?.path[0])}: ${issue?.message}`);
  }
  const e = parsed.data;
  return {
    host: e.HOST,
    port: e.PORT,
    // Defaults sit in the project folder; a given folder is taken from where the command runs.
    dataDir: e.DATA_DIR ? path.resolve(e.DATA_DIR) : path.join(PROJECT_ROOT, 'data'),
    publicUrl: e.PUBLIC_URL?.replace(/\/+$/, ''),
    webDir: e.WEB_DIR ? path.resolve(e.WEB_DIR) : path.join(PROJECT_ROOT, 'dist'),
    apiKey: e.API_KEY,
    demoData: e.DEMO_DATA,
    demoPassword: e.DEMO_PASSWORD,
    smtp: e.SMTP_HOST
      ? {
          host: e.SMTP_HOST,
          port: e.SMTP_PORT,
          secure: e.SMTP_SECURE,
          user: e.SMTP_USER,
          pass: e.SMTP_PASS,
        }
      : undefined,
    mailFrom: e.MAIL_FROM,
    sessionTtlHours: e.SESSION_TTL_HOURS,
    resetTtlMinutes: e.RESET_TTL_MINUTES,
    maxImageBytes: e.MAX_IMAGE_BYTES,
    maxPdfBytes: e.MAX_PDF_BYTES,
    maxDocumentBytes: e.MAX_DOCUMENT_BYTES,
    uploadBytesPerDay: e.UPLOAD_BYTES_PER_DAY,
    signInMaxFailures: e.SIGNIN_MAX_FAILURES,
    signInWindowMinutes: e.SIGNIN_WINDOW_MINUTES,
    passwordMailMaxPerAddress: e.PASSWORD_MAIL_MAX_PER_ADDRESS,
    passwordMailWindowMinutes: e.PASSWORD_MAIL_WINDOW_MINUTES,
    authMaxPerIp: e.AUTH_MAX_PER_IP,
    corsOrigins:
      e.CORS_ORIGINS.trim() === '*'
        ? true
        : e.CORS_ORIGINS.split(',')
            .map((o) => o.trim())
            .filter(Boolean),
    logLevel: e.LOG_LEVEL,
  };
}

/** The address the service announces when no request tells it its host (back office, demo data). */
export function announcedBaseUrl(settings: Settings, port = settings.port): string {
  if (settings.publicUrl) return settings.publicUrl;
  // Listening on every interface: this machine's own name for itself.
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
