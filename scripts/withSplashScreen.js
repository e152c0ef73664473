// Config plugin: the launch screen, the app's logo on a light background, from the images that
// scripts/render-images.js draws (assets/images/splash). The template's own launch screen is a
// placeholder on Android and names an image that does not exist on iOS.
const fs = require('fs');
const path = require('path');
const { withAndroidColors, withAndroidStyles, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const SPLASH = 'assets/images/splash';

const LAYERS = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`;

// Android 12 and later draw their own launch screen from these two attributes.
const STYLES_V31 = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>
`;

function withAndroidSplash(config, { backgroundColor }) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(path.join(root, SPLASH, `splash-${density}.png`), path.join(dir, 'splashscreen_logo.png'));
      }
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable/splashscreen.xml'), LAYERS);
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(path.join(res, 'values-v31/styles.xml'), STYLES_V31);
      return modConfig;
    },
  ]);
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, { name: 'splashscreen_background', value: backgroundColor });
    return modConfig;
  });
  return withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return modConfig;
  });
}

function withIosSplash(config) {
  return withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      const appDir = path.join(modConfig.modRequest.platformProjectRoot, modConfig.modRequest.projectName);
      const set = path.join(appDir, 'Images.xcassets/SplashScreenLogo.imageset');
      fs.mkdirSync(set, { recursive: true });
      const images = ['', '@2x', '@3x'].map((suffix, index) => {
        const filename = `splash-logo${suffix}.png`;
        fs.copyFileSync(path.join(root, SPLASH, filename), path.join(set, filename));
        return { idiom: 'universal', filename, scale: `${index + 1}x` };
      });
      fs.writeFileSync(path.join(set, 'Contents.json'), JSON.stringify({ images, info: { version: 1, author: 'expo' } }, null, 2));
      const storyboard = path.join(appDir, 'SplashScreen.storyboard');
      if (fs.existsSync(storyboard)) {
        const text = fs
          .readFileSync(storyboard, 'utf8')
          .replace(/image="SplashScreen"/g, 'image="SplashScreenLogo"')
          .replace(/<image name="SplashScreenLogo" width="[^"]*" height="[^"]*"\/>/, '<image name="SplashScreenLogo" width="146" height="152"/>');
        fs.writeFileSync(storyboard, text);
      }
      return modConfig;
    },
  ]);
}

module.exports = function withSplashScreen(config, options = {}) {
  const backgroundColor = options.backgroundColor ?? '#ffffff';
  return withIosSplash(withAndroidSplash(config, { backgroundColor }));
};
