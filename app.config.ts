import type { ExpoConfig } from 'expo/config';

// Build settings. Every value can be overridden from the environment when the
// app is built; the defaults point at the local backend service.
const env = process.env;
const androidPackage = env.ANDROID_PACKAGE ?? 'org.tovrekia.ovendapelmar';

const config: ExpoConfig = {
  name: 'Ovenda Pelmar',
  slug: 'ovenda-pelmar-field',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: androidPackage,
    versionCode: Number(env.APP_VERSION_CODE ?? 1),
    permissions: ['CAMERA'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: ['expo-font'],
  extra: {
    backend: {
      apiKey: env.BACKEND_API_KEY ?? 'local-dev-public-client-key-000000000000',
      authDomain: env.BACKEND_AUTH_DOMAIN ?? '',
      projectId: env.BACKEND_PROJECT_ID ?? 'ovenda-pelmar-local',
      storageBucket: env.BACKEND_STORAGE_BUCKET ?? 'ovenda-pelmar-local.files',
      messagingSenderId: env.BACKEND_MESSAGING_SENDER_ID ?? '0',
      appId: env.BACKEND_APP_ID ?? 'ovenda-pelmar-field',
    },
    passwordMailEndpoint: env.PASSWORD_MAIL_ENDPOINT ?? '',
    privacyPolicyUrl: env.PRIVACY_POLICY_URL ?? '/ovenda-pelmar/privacy-policy',
    // Empty: the app store's page of `packageId`.
    storeListingUrl: env.STORE_LISTING_URL ?? '',
    packageId: androidPackage,
    versionCode: Number(env.APP_VERSION_CODE ?? 1),
    eas: { projectId: env.EAS_PROJECT_ID ?? '' },
  },
};

export default config;
