// The launch screen: the word mark, white, centred on the app bars' blue. Android draws it as the
// launch theme's window background (and, from Android 12, the system splash takes the same
// colour behind the launcher icon); iOS from the launch storyboard, with the logo as an image set.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  IOSConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

/**
 * Each factor is also the suffix of the source file, so together with the iOS scales the logo
 * needs five PNGs: 1, 1.5, 2, 3 and 4.
 */
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const IOS_SCALES = [1, 2, 3];
const LOGO = 'splashscreen_logo';
const BACKGROUND = 'splashscreen_background';
const IMAGE_SET = 'SplashScreenLogo';
const STYLE = 'Theme.App.SplashScreen';

const logoFile = (prefix, scale) => `${prefix}${scale === 1 ? '' : `@${scale}x`}.png`;

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type (4 bytes each),
  // which puts the big-endian width at byte 16 and the height at 20.
  const data = fs.readFileSync(file);
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function withAndroidSplash(config, { logo, backgroundColor }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: BACKGROUND,
      value: backgroundColor,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    // Defines the style for versions before Android 12; its drawable is the XML file written
    // below.
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: STYLE, parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = path.join(platformProjectRoot, 'app/src/main/res');
      for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(
          path.resolve(projectRoot, logoFile(logo, scale)),
          path.join(dir, `${LOGO}.png`),
        );
      }
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      // Layers are painted in order: the colour must come first or it would cover the logo.
      // `center` gravity keeps the bitmap at its own size instead of stretching it.
      fs.writeFileSync(
        path.join(res, 'drawable/splashscreen.xml'),
        '<?xml version="1.0" encoding="utf-8"?>\n' +
          '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n' +
          `  <item android:drawable="@color/${BACKGROUND}"/>\n` +
          `  <item><bitmap android:gravity="center" android:src="@drawable/${LOGO}"/></item>\n` +
          '</layer-list>\n',
      );
      // Android 12 and later show their own splash first: the launcher icon on this colour.
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      // A style in `values-v31` replaces the one of the same name as a whole, not item by item, so
      // the window background is repeated here.
      fs.writeFileSync(
        path.join(res, 'values-v31/styles.xml'),
        '<resources>\n' +
          `  <style name="${STYLE}" parent="AppTheme">\n` +
          '    <item name="android:windowBackground">@drawable/splashscreen</item>\n' +
          `    <item name="android:windowSplashScreenBackground">@color/${BACKGROUND}</item>\n` +
          '  </style>\n' +
          '</resources>\n',
      );
      return mod;
    },
  ]);
}

/** "#0060D2" as the storyboard's colour components. */
function storyboardColour(hex) {
  // Needs the six-digit form: `#0060D2` gives 0.00000, 0.37647 (96/255) and 0.82353 (210/255),
  // while a three-digit colour would end in `NaN`.
  const [r, g, b] = [1, 3, 5].map((i) => (parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(5));
  return `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
}

function withIosSplash(config, { logo, backgroundColor }) {
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
      const app = path.join(platformProjectRoot, projectName);
      const set = path.join(app, 'Images.xcassets', `${IMAGE_SET}.imageset`);
      fs.mkdirSync(set, { recursive: true });
      const images = IOS_SCALES.map((scale) => {
        const filename = `splash-logo@${scale}x.png`;
        fs.copyFileSync(path.resolve(projectRoot, logoFile(logo, scale)), path.join(set, filename));
        return { idiom: 'universal', filename, scale: `${scale}x` };
      });
      fs.writeFileSync(
        path.join(set, 'Contents.json'),
        JSON.stringify({ images, info: { version: 1, author: 'expo' } }, null, 2),
      );

      // The storyboard states image sizes in points, and at scale 1 a pixel is a point.
      const { width, height } = pngSize(path.resolve(projectRoot, logoFile(logo, 1)));
      const storyboard = path.join(app, 'SplashScreen.storyboard');
      // Edits the storyboard already in the native project; reading throws if there is none. The
      // image view and the `<image>` resource must carry the same name. Each pattern changes its
      // first match only and leaves the text as it is when nothing matches. They also match their
      // own output, so a second run gives the same result.
      const text = fs
        .readFileSync(storyboard, 'utf8')
        .replace(/(<imageView[^>]*\simage=")[^"]*"/, `$1${IMAGE_SET}"`)
        .replace(
          /<image name="[^"]*"[^>]*\/>/,
          `<image name="${IMAGE_SET}" width="${width}" height="${height}"/>`,
        )
        .replace(/<color key="backgroundColor"[^>]*\/>/, storyboardColour(backgroundColor));
      fs.writeFileSync(storyboard, text);
      return mod;
    },
  ]);
}

/** @param {{ logo: string, backgroundColor: string }} options `logo`: prefix of the PNGs */
module.exports = function withSplashScreen(config, options) {
  // Both platforms take the same options, so one logo prefix and one colour serve the two launch
  // screens.
  return withIosSplash(withAndroidSplash(config, options), options);
};
