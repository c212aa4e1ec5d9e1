/** Interfaces of the device facilities; each platform module `satisfies` its interface. */
export * from './types/core';
export * from './types/transfer';
export * from './types/toolkit';
export * from './types/devices';
