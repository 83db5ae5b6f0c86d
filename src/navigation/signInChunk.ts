// The two sign-in screens share their form code: one chunk holds both, so that code stays out of
// the start-up files (a module shared by two chunks would be loaded at start).
export { LoginScreen } from '../screens/LoginScreen';
export { OtpScreen } from '../screens/OtpScreen';
