import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * Deployment settings of the portal, fixed at build time. Left empty, the web build
 * follows the origin it is served from and native builds use the local sandbox portal
 * (http://localhost:8080). Set them for a real deployment, e.g.
 *   VELMORA_API_ROOT=https://portal.example.edu/api VELMORA_WEB_ROOT=https://portal.example.edu ...
 */
const portal = {
  apiRoot: process.env.VELMORA_API_ROOT ?? '',
  webRoot: process.env.VELMORA_WEB_ROOT ?? '',
  paymentResponseUrl: process.env.VELMORA_PAYMENT_RESPONSE_URL ?? '',
  portalDomain: process.env.VELMORA_PORTAL_DOMAIN ?? '',
  storageBaseUrl: process.env.VELMORA_STORAGE_BASE_URL ?? '',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora Student App',
  slug: 'velmora-student-portal',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    // Over-the-air updates: the app itself checks whenever it returns to the foreground.
    checkAutomatically: 'ON_ERROR_RECOVERY',
    fallbackToCacheTimeout: 0,
    ...(process.env.VELMORA_UPDATES_URL ? { url: process.env.VELMORA_UPDATES_URL } : { enabled: false }),
  },
  android: {
    package: 'edu.velmora.studentportal',
    adaptiveIcon: {
      backgroundColor: '#00C853',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Velmora Student App', themeColor: '#00C853' },
  plugins: [
    'expo-secure-store',
    [
      'expo-image-picker',
      { cameraPermission: 'Velmora Student App uses the camera to take your passport photograph.' },
    ],
    './plugins/withAppKey',
    './plugins/withLegacyStoragePermissions',
  ],
  extra: { portal },
});
