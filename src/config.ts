import Constants from 'expo-constants';

import type { Settings } from '../app.settings';
import { readSettings } from '../app.settings';

export { appScheme } from '../app.settings';

const built = Constants.expoConfig?.extra?.settings as Partial<Settings> | undefined;

/** The deployment settings baked into this build (see app.settings.js for the variables). */
export const config: Settings = { ...readSettings(), ...built };

/** The app's own version, compared with the service's "forceUpdateVersion". */
export const appVersion: string = Constants.expoConfig?.version ?? '1.0.0';
