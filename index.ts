// Expo's runtime set-up (on the web it also loads the code-split chunks).
import 'expo';
import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import { bootComponent } from '@/shell/root/boot';

export const APP_KEY = 'velmora';

AppRegistry.registerComponent(APP_KEY, bootComponent);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}
