// Expo's runtime set-up. @expo/metro-runtime loads the web build's code-split chunks; an Android
// build, one bundle, leaves it out (metro.config.js).
import 'expo';
import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import { bootComponent } from '@/shell/root/boot';

export const APP_KEY = 'velmora';

AppRegistry.registerComponent(APP_KEY, bootComponent);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
