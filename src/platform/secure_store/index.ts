/*
 * Passes each call straight to expo-secure-store, so its rejections reach the caller; no state is
 * kept here.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as Store } from './types';

export const secureStore: Store = {
  getSecret: (name) => SecureStore.getItemAsync(name),
  setSecret: (name, value) => SecureStore.setItemAsync(name, value),
  deleteSecret: (name) => SecureStore.deleteItemAsync(name),
};
