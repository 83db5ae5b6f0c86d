// First of all (before the renderer and the app are evaluated): Home's lists leave at once.
import './src/startup/sendEarly';
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import App from './App';

// The screens build their right-to-left order themselves; a phone set to Persian must not mirror
// it back (the manifest says so too, this holds where another manifest runs the bundle).
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

registerRootComponent(App);
