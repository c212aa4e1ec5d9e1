import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { provideIconSet } from './Icon';

// Loaded with the app shell: from here on every icon draws (on the web once its font is there).
provideIconSet(MaterialIcons, MaterialIcons.loadFont());
