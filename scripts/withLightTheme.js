// The app has one light look. Android may still darken a light app of its own accord (the
// system's forced dark, the expanded dark theme), inverting the pictures' and pages' colours:
// the theme says no.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

module.exports = function withLightTheme(config) {
  return withAndroidStyles(config, (modified) => {
    modified.modResults = AndroidConfig.Styles.assignStylesValue(modified.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:forceDarkAllowed',
      value: 'false',
    });
    return modified;
  });
};
