/*
 * Feeds hand-made extra sections to the settings readers and compares what comes out, from the raw
 * backend settings through the service address to the store page. The last cases instead load the
 * real app config under changed environment variables. TEST_SERVICE_URL must be set for the run,
 * since readAppSettings prefers it to the address worked out from authDomain.
 */
import type { ExpoConfig } from 'expo/config';

import { readAppSettings, readBackendConfig, serviceUrlOf } from './backendConfig';
import { DEFAULT_API_KEY } from './wire';

describe('BackendConfig', () => {
  it('takes the six settings from the build, and defaults for missing or odd ones', () => {
    // The key is trimmed, and the number 7 is not text, so projectId falls back like the settings
    // left out.
    const config = readBackendConfig({
      backend: { apiKey: ' key-from-build ', authDomain: 'service.example.org', projectId: 7 },
    });
    expect(config).toEqual({
      apiKey: 'key-from-build',
      authDomain: 'service.example.org',
      projectId: 'ovenda-pelmar-local',
      storageBucket: 'ovenda-pelmar-local.files',
      messagingSenderId: '0',
      appId: 'ovenda-pelmar-field',
    });
    expect(readBackendConfig({}).apiKey).toBe(DEFAULT_API_KEY);
    expect(readBackendConfig({ backend: 'nonsense' }).apiKey).toBe(DEFAULT_API_KEY);
  });

  // An undefined origin makes the default parameter apply, which does not matter here because only
  // the web platform uses the origin.
  it.each([
    ['', 'android', undefined, 'http://localhost:8080'],
    ['', 'web', 'https://app.example.org', 'https://app.example.org'],
    ['localhost:8080', 'android', undefined, 'http://localhost:8080'],
    ['192.168.1.20:8080', 'android', undefined, 'http://192.168.1.20:8080'],
    ['field.example.org', 'android', undefined, 'https://field.example.org'],
    ['http://10.0.2.2:8080/', 'android', undefined, 'http://10.0.2.2:8080'],
  ])('addresses the service for authDomain %j on %s', (domain, platform, origin, url) => {
    expect(serviceUrlOf(domain, platform, origin)).toBe(url);
  });

  it('puts the address settings on the service unless they are full addresses', () => {
    const settings = readAppSettings({
      passwordMailEndpoint: '',
      privacyPolicyUrl: 'https://dept.example.org/privacy',
      storeListingUrl: 'https://store.example/app?id=x',
      versionCode: 3,
    });
    // Test runs point the app at their own service.
    expect(settings.serviceUrl).toBe(process.env.TEST_SERVICE_URL);
    expect(settings.passwordMailEndpoint).toBe(
      `${process.env.TEST_SERVICE_URL}/api/ovenda_pelmar_reset_password.php`,
    );
    expect(settings.privacyPolicyUrl).toBe('https://dept.example.org/privacy');
    expect(settings.storeListingUrl).toBe('https://store.example/app?id=x');
    expect(settings.versionCode).toBe(3);
    // Number('x') is NaN, which is not a positive integer, so the version code becomes 1.
    expect(readAppSettings({ versionCode: 'x' }).versionCode).toBe(1);
    expect(readAppSettings({}).privacyPolicyUrl).toBe(
      `${process.env.TEST_SERVICE_URL}/ovenda-pelmar/privacy-policy`,
    );
  });

  it('points the update prompt at the store page of the given package unless the build names one', () => {
    expect(readAppSettings({ packageId: 'org.example.field' }).storeListingUrl).toBe(
      'https://play.google.com/store/apps/details?id=org.example.field',
    );
    // A blank setting is empty after trimming and counts as not given.
    expect(
      readAppSettings({ packageId: 'org.example.field', storeListingUrl: ' ' }).storeListingUrl,
    ).toBe('https://play.google.com/store/apps/details?id=org.example.field');
    expect(
      readAppSettings({ packageId: 'org.example.field', storeListingUrl: 'https://s.example/x' })
        .storeListingUrl,
    ).toBe('https://s.example/x');
  });

  it.each([
    [undefined, 'org.tovrekia.ovendapelmar'],
    ['org.example.other', 'org.example.other'],
  ])('a build for package %p opens the store page of %p', (given, packageId) => {
    const saved = { ...process.env };
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // variable is deleted instead.
    if (given) process.env.ANDROID_PACKAGE = given;
    else delete process.env.ANDROID_PACKAGE;
    delete process.env.STORE_LISTING_URL;
    try {
      // A separate module registry makes the config evaluate again for each case; a cached copy
      // would keep the package of the first.
      jest.isolateModules(() => {
        const config = (require('../../app.config') as { default: ExpoConfig }).default;
        expect(config.android?.package).toBe(packageId);
        expect(readAppSettings(config.extra).storeListingUrl).toBe(
          `https://play.google.com/store/apps/details?id=${packageId}`,
        );
      });
    } finally {
      // Restored even when an expectation fails, so later tests see the variables deleted above,
      // such as the store address.
      process.env = saved;
    }
  });
});
