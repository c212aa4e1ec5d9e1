import type { ComponentType } from 'react';

import { getSettings, SettingsError } from '@/core/settings';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { AppRoot, withUpdatePolicy } from './AppRoot';
import { SettingsProblem } from './SettingsProblem';

/** What the entry registers: the app, or a clear message when the build's settings are unusable. */
export function bootComponent(): ComponentType {
  if (process.env.EXPO_PUBLIC_WIDGET_GALLERY === '1') {
    // Development build: the widget gallery, and pages that drive the real downloads, the
    // device facilities and the navigator tree.
    const harness = typeof window !== 'undefined' && window.location?.pathname === '/download-harness';
    /* eslint-disable @typescript-eslint/no-require-imports */
    const page = typeof window !== 'undefined' ? window.location?.pathname : undefined;
    if (page === '/platform-harness') return require('@/toolkit/gallery/PlatformHarness').default;
    if (page === '/navigation-harness') return require('@/shell/dev/NavigationHarness').default;
    return harness ? require('@/shell/dev/DownloadHarness').default : require('@/toolkit/gallery/GalleryRoot').default;
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  try {
    getSettings();
  } catch (error) {
    const message = error instanceof SettingsError ? error.message : 'The app settings could not be read.';
    return function Problem() {
      return <SettingsProblem message={message} />;
    };
  }
  // on the web, once the first screen is drawn: the worker that keeps the build's files
  registerServiceWorker();
  return withUpdatePolicy(AppRoot);
}
