// The form library as the sign-in screens use it. The phone's bundle takes this file built with
// only the library code these exports need (metro.config.js): the library is one file, and the
// phone's one bundle, not tree shaken, would hold all of it. Only the library's re-exports belong
// here; anything else would be bundled into that build a second time.
export { Controller, useForm } from 'react-hook-form';
export type { Control, FieldPath, FieldValues, RegisterOptions } from 'react-hook-form';
