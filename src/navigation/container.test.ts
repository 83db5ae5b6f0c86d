/*
 * Checks that links use the velkora scheme and that the app config registers the same one.
 */
import appConfig from '../../app.config';
import { appScheme } from '../config';

import { linking } from './container';

test('the Android scheme takes the same paths, and the build registers the one the app reads', () => {
  expect(linking.prefixes).toEqual(['velkora://']);
  expect(appConfig.scheme).toBe(appScheme);
});
