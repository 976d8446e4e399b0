import type { ExpoConfig } from 'expo/config';

// The API host and the identity server are build settings: a test build can point them at a local server.
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? 'https://api.mabrek.example';
const oidcIssuer = process.env.EXPO_PUBLIC_OIDC_ISSUER ?? 'https://auth.mabrek.example';
// The demo build answers from the in-memory demo API and needs no server.
const demo = process.env.EXPO_PUBLIC_DEMO === '1';

const config: ExpoConfig = {
  name: 'Telvarin Nolte',
  slug: 'telvarin-nolte',
  version: '1.0.0',
  orientation: 'portrait',
  // The application icon stays square; the log-in screen's logo is another picture.
  icon: './assets/icone-application.png',
  scheme: 'com.mabrek.licencie',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.mabrek.licencie',
    buildNumber: '1',
    supportsTablet: false,
  },
  android: {
    package: 'com.mabrek.licencie',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Keeps the secure-storage entries (refresh token, unfinished log-out) out of Android backups.
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-notifications',
    'expo-web-browser',
  ],
  extra: {
    apiUrl,
    oidcIssuer,
    demo,
    eas: {
      // Placeholder until the push project is registered.
      projectId: '00000000-0000-4000-8000-000000000000',
    },
  },
};

export default config;
