/**
 * The build's backend settings (`BackendConfig`) and the address settings of
 * the app, read from the app config's `extra` section. Nothing here is a
 * secret: the API key is the project's public client key.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  DEFAULT_API_KEY,
  DEFAULT_SERVICE_PORT,
  PASSWORD_MAIL_PATH,
  PRIVACY_PAGE_PATH,
} from './wire';

export interface BackendConfig {
  /** The project's public client key, sent with every request and checked by the service. */
  apiKey: string;
  /** The service's address ("localhost:8080" or a full URL); empty: the default address. */
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface AppSettings {
  backend: BackendConfig;
  /** The service's base address, worked out from `authDomain`. */
  serviceUrl: string;
  passwordMailEndpoint: string;
  privacyPolicyUrl: string;
  /** The app's page in the app store, selected by the query key "id". */
  storeListingUrl: string;
  /** The running build's version code. */
  versionCode: number;
}

const DEFAULT_CONFIG: BackendConfig = {
  apiKey: DEFAULT_API_KEY,
  authDomain: '',
  projectId: 'ovenda-pelmar-local',
  storageBucket: 'ovenda-pelmar-local.files',
  messagingSenderId: '0',
  appId: 'ovenda-pelmar-field',
};

type Extra = Record<string, unknown>;

function extraSettings(): Extra {
  const extra = (Constants.expoConfig as { extra?: unknown } | null | undefined)?.extra;
  return extra && typeof extra === 'object' ? (extra as Extra) : {};
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' ? value.trim() : fallback;

export function readBackendConfig(extra: Extra = extraSettings()): BackendConfig {
  const given = extra.backend && typeof extra.backend === 'object' ? (extra.backend as Extra) : {};
  const config = { ...DEFAULT_CONFIG };
  for (const key of Object.keys(DEFAULT_CONFIG) as (keyof BackendConfig)[]) {
    config[key] = textOr(given[key], DEFAULT_CONFIG[key]);
  }
  if (config.apiKey === '') config.apiKey = DEFAULT_API_KEY;
  return config;
}

const LOCAL_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|\[::1\])(:\d+)?$/;

/**
 * The service's base address: `authDomain` as a full URL, or a host (plain
 * http for local addresses, https otherwise); when empty, the page's own
 * origin on the web (the service serves the web build) and the local service
 * on a phone.
 */
export function serviceUrlOf(
  authDomain: string,
  platform: string = Platform.OS,
  origin: string | undefined = webOrigin(),
): string {
  const domain = authDomain.trim().replace(/\/+$/, '');
  if (/^https?:\/\//i.test(domain)) return domain;
  if (domain !== '') return `${LOCAL_HOST.test(domain) ? 'http' : 'https'}://${domain}`;
  if (platform === 'web' && origin) return origin;
  return `http://localhost:${DEFAULT_SERVICE_PORT}`;
}

function webOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : undefined;
}

/** A test run points the app at the service that the run started (see test-support/). */
function testServiceUrl(): string | undefined {
  const env = typeof process !== 'undefined' ? process.env : undefined;
  const url = env?.TEST_SERVICE_URL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** An address setting: a full URL, or a path on the service. */
function addressOn(serviceUrl: string, value: unknown, fallbackPath: string): string {
  const text = textOr(value, '');
  if (/^https?:\/\//i.test(text)) return text;
  const path = text !== '' ? text : fallbackPath;
  return path === '' ? '' : `${serviceUrl}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The app store's page of an app: the query key "id" holds its package identifier. */
export const STORE_PAGE = 'https://play.google.com/store/apps/details';

/** The store listing: the build's setting, or the store page of the build's package. */
export function storeListingUrlOf(given: unknown, packageId: string): string {
  const text = textOr(given, '');
  if (text !== '') return text;
  return packageId === '' ? '' : `${STORE_PAGE}?id=${encodeURIComponent(packageId)}`;
}

export function readAppSettings(extra: Extra = extraSettings()): AppSettings {
  const backend = readBackendConfig(extra);
  const serviceUrl = testServiceUrl() ?? serviceUrlOf(backend.authDomain);
  const versionCode = Number(extra.versionCode);
  return {
    backend,
    serviceUrl,
    passwordMailEndpoint: addressOn(serviceUrl, extra.passwordMailEndpoint, PASSWORD_MAIL_PATH),
    privacyPolicyUrl: addressOn(serviceUrl, extra.privacyPolicyUrl, PRIVACY_PAGE_PATH),
    storeListingUrl: storeListingUrlOf(extra.storeListingUrl, textOr(extra.packageId, '')),
    versionCode: Number.isInteger(versionCode) && versionCode > 0 ? versionCode : 1,
  };
}
