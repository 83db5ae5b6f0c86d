// The store library as the state code uses it. The phone's bundle takes this file built with only
// the library code these exports need (metro.config.js); only the library's re-exports belong here.
export { configureStore, createSelector } from '@reduxjs/toolkit';
export type { Middleware } from '@reduxjs/toolkit';
