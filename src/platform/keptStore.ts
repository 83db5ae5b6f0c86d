// Where the app keeps what it showed, for a start or a list without an answer: a key-value store
// made for such data (SQLite on the phone, localStorage on the web), apart from the secure store,
// which holds the sign-in and nothing else. Its library loads at the first use, after the start
// (on the web a chunk of its own): the start never reads it.
import { createOrderedStore } from '../lib/orderedStore';

const library = () => import('@react-native-async-storage/async-storage').then((module) => module.default);

export const keptStore = createOrderedStore({
  getItem: async (key) => (await library()).getItem(key),
  setItem: async (key, value) => (await library()).setItem(key, value),
  deleteItem: async (key) => (await library()).removeItem(key),
});
