import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { provideIconSet } from './Icon';

// Loaded with the app shell: from here on every icon draws.
provideIconSet(MaterialIcons);
