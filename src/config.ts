import Constants from 'expo-constants';

import type { Settings } from '../app.settings.base';
import { readSettings } from '../app.settings.base';

export { appScheme } from '../app.settings.base';

const built = Constants.expoConfig?.extra?.settings as Partial<Settings> | undefined;

/** The deployment settings baked into this build (see app.settings.base.js for the variables). */
export const config: Settings = { ...readSettings(), ...built };

/** The app's own version, compared with the service's "forceUpdateVersion". */
export const appVersion: string = Constants.expoConfig?.version ?? '1.0.0';
