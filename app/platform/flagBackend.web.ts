// The browser's localStorage, under the keys as they are (as AsyncStorage keeps them there), without
// the AsyncStorage module in the start-up script. Its failures (storage off, quota) reject.
export const flagBackend = {
  getItem: async (key: string) => window.localStorage.getItem(key),
  setItem: async (key: string, value: string) => window.localStorage.setItem(key, value),
  removeItem: async (key: string) => window.localStorage.removeItem(key),
};
