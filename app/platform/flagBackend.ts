import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the plain flags live on a device. */
export const flagBackend: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'> = AsyncStorage;
