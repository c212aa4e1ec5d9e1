import type { ComponentType } from 'react';

import { getSettings, SettingsError } from '../settings';
import { AppRoot, withUpdatePolicy } from './AppRoot';
import { SettingsProblem } from './SettingsProblem';

/** What the entry registers: the app, or a clear message when the build's settings are unusable. */
export function bootComponent(): ComponentType {
  if (process.env.EXPO_PUBLIC_WIDGET_GALLERY === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@/toolkit/gallery/GalleryRoot').default;
  }
  try {
    getSettings();
  } catch (error) {
    const message = error instanceof SettingsError ? error.message : 'The app settings could not be read.';
    return function Problem() {
      return <SettingsProblem message={message} />;
    };
  }
  return withUpdatePolicy(AppRoot);
}
