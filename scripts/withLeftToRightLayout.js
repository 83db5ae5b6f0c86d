// The screens lay out right to left themselves (rows reversed, pictures to the right of their
// texts). Android would mirror every layout again on a phone set to Persian, so the app tells it
// its layout has no right-to-left form: texts keep their own direction.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRightLayout(config) {
  return withAndroidManifest(config, (modified) => {
    for (const application of modified.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = 'false';
    }
    return modified;
  });
};
