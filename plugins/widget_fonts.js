// The iOS widget draws in the app's faces: the font files the app carries go into the widget
// extension's resources too, and its Info.plist lists them for the system to load. Listed first
// in app.config.ts, so that it runs after expo-font has added the files to the app and
// expo-widgets has made the extension.
const plist = require('@expo/plist').default;
const { withDangerousMod, withXcodeProject } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

// The project's parser keeps a name's quotes where the file had them.
const unquoted = (text) => String(text).replace(/^"(.*)"$/, '$1');

module.exports = function withWidgetFonts(config, { targetName, fonts }) {
  const names = fonts.map((font) => path.basename(font));
  config = withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const target = project.findTargetKey(targetName) ?? project.findTargetKey(`"${targetName}"`);
    if (target === undefined) throw new Error(`No ${targetName} target to give the app's faces`);
    // The target's own phase: the project's lookup by name gives the app's where it finds none.
    const ownPhase = () => {
      const phases = project.hash.project.objects.PBXResourcesBuildPhase ?? {};
      const listed = project.pbxNativeTargetSection()[target].buildPhases ?? [];
      return listed.map(({ value }) => phases[value]).find(Boolean);
    };
    if (!ownPhase()) project.addBuildPhase([], 'PBXResourcesBuildPhase', 'Resources', target);
    const phase = ownPhase();
    const references = project.pbxFileReferenceSection();
    const buildFiles = project.pbxBuildFileSection();
    for (const name of names) {
      // The app's own reference to the file, built into the extension as well.
      const reference = Object.keys(references).find(
        (key) => !key.endsWith('_comment') && unquoted(references[key].name) === name,
      );
      if (reference === undefined) throw new Error(`The app carries no ${name} to share`);
      if (phase.files.some((file) => file.comment === `${name} in Resources`)) continue;
      const uuid = project.generateUuid();
      buildFiles[uuid] = { isa: 'PBXBuildFile', fileRef: reference, fileRef_comment: name };
      buildFiles[`${uuid}_comment`] = `${name} in Resources`;
      phase.files.push({ value: uuid, comment: `${name} in Resources` });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const infoPath = path.join(mod.modRequest.platformProjectRoot, targetName, 'Info.plist');
      const info = plist.parse(fs.readFileSync(infoPath, 'utf8'));
      info.UIAppFonts = names;
      fs.writeFileSync(infoPath, plist.build(info));
      return mod;
    },
  ]);
};
