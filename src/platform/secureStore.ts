// The phone's secure key-value store, with its operations applied in the order issued.
import * as SecureStore from 'expo-secure-store';

import { createOrderedStore } from '../lib/orderedStore';

export type { OrderedStore } from '../lib/orderedStore';
export { storeKeys } from './storeKeys';

export const secureStore = createOrderedStore({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
});
