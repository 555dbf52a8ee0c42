// Bundles notification sounds with the native apps: Android plays a channel's sound from
// res/raw (named without its extension), iOS from a file in the app bundle.
const fs = require('fs');
const path = require('path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

function withAndroidSounds(config, sounds) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const raw = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/raw');
      fs.mkdirSync(raw, { recursive: true });
      for (const sound of sounds) {
        const source = path.resolve(mod.modRequest.projectRoot, sound);
        // Resource names allow only lower case letters, digits and underscores.
        const name = path
          .basename(sound)
          .toLowerCase()
          .replace(/[^a-z0-9_.]/g, '_');
        fs.copyFileSync(source, path.join(raw, name));
      }
      return mod;
    },
  ]);
}

function withIosSounds(config, sounds) {
  return withXcodeProject(config, (mod) => {
    const { projectRoot, platformProjectRoot } = mod.modRequest;
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    for (const sound of sounds) {
      const name = path.basename(sound);
      fs.copyFileSync(
        path.resolve(projectRoot, sound),
        path.join(platformProjectRoot, projectName, name),
      );
      if (!mod.modResults.hasFile(`${projectName}/${name}`)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath: `${projectName}/${name}`,
          groupName: projectName,
          isBuildFile: true,
          project: mod.modResults,
        });
      }
    }
    return mod;
  });
}

/**
 * @param {{ sounds?: string[], android?: string[], ios?: string[] }} options paths from the
 *   project root: `sounds` for both platforms, `android` and `ios` for one each
 */
module.exports = function withNotificationSounds(config, { sounds = [], android = [], ios = [] }) {
  return withIosSounds(withAndroidSounds(config, [...sounds, ...android]), [...sounds, ...ios]);
};
