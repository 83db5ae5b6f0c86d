// The store's React bindings as the app uses them. The phone's bundle takes this file built with
// only the library code these exports need (metro.config.js); only the library's re-exports belong
// here.
export { Provider, shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
