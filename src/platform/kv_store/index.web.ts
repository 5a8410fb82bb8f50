import type { KeyValueStore } from './types';

// The browser keeps the values in localStorage; every call is made asynchronous like the phone's.
export const kvStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
