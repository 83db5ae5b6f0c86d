// The two sign-in screens share their form code: one chunk holds both, so that code stays out of
// the start-up files (a module shared by two chunks would be loaded at start).
import { prepareNotices } from '../platform/notice';

// The sign-in screens' notices are mostly of a failed request (no network): their layer comes with
// the screens' code, not with the first notice.
prepareNotices();

export { LoginScreen } from '../screens/LoginScreen';
export { OtpScreen } from '../screens/OtpScreen';
