// The app's page in the iOS settings app: two switches whose values the app reads from
// NSUserDefaults at start (src/platform/settingsBundle). Both are off until the user turns them
// on; a key never touched has no value, which the app counts as off too.
const fs = require('fs');
const path = require('path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const BUNDLE = 'Settings.bundle';

/** The switches, in the order the settings page lists them. */
const SWITCHES = [
  { key: 'vm_nsfw', title: 'Sección NSFW' },
  { key: 'vm_minors', title: 'Usuarios de 13 a 17 años' },
];

const entry = (fields) =>
  '\t\t<dict>\n' +
  fields.map((field) => `\t\t\t<key>${field[0]}</key>\n\t\t\t${field[1]}\n`).join('') +
  '\t\t</dict>\n';

function rootPlist() {
  const string = (text) => `<string>${text}</string>`;
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" ' +
    '"http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    '<plist version="1.0">\n<dict>\n\t<key>PreferenceSpecifiers</key>\n\t<array>\n' +
    entry([
      ['Type', string('PSGroupSpecifier')],
      ['Title', string('Contenido')],
    ]) +
    SWITCHES.map(({ key, title }) =>
      entry([
        ['Type', string('PSToggleSwitchSpecifier')],
        ['Title', string(title)],
        ['Key', string(key)],
        ['DefaultValue', '<false/>'],
      ]),
    ).join('') +
    '\t</array>\n</dict>\n</plist>\n'
  );
}

function withBundleFiles(config) {
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
      const bundle = path.join(mod.modRequest.platformProjectRoot, projectName, BUNDLE);
      fs.mkdirSync(bundle, { recursive: true });
      fs.writeFileSync(path.join(bundle, 'Root.plist'), rootPlist());
      return mod;
    },
  ]);
}

function withBundleResource(config) {
  return withXcodeProject(config, (mod) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
    const filepath = `${projectName}/${BUNDLE}`;
    if (!mod.modResults.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        isBuildFile: true,
        project: mod.modResults,
      });
    }
    return mod;
  });
}

module.exports = function withSettingsBundle(config) {
  return withBundleResource(withBundleFiles(config));
};
module.exports.SWITCHES = SWITCHES;
