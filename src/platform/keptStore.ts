// Where the app keeps what it showed, for a start or a list without an answer: a key-value store
// made for such data (SQLite on the phone, localStorage on the web), apart from the secure store,
// which holds the sign-in and nothing else.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOrderedStore } from '../lib/orderedStore';

export const keptStore = createOrderedStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
});
