// The saga library as the request workers use it. The phone's bundle takes this file built with
// only the library code these exports need (metro.config.js); only the library's re-exports belong
// here.
export { default as createSagaMiddleware } from 'redux-saga';
export { call, put, takeEvery } from 'redux-saga/effects';
