const { withXcodeProject } = require('expo/config-plugins');

const REGION = 'id';

/**
 * The Xcode project's development region and known regions: Indonesian, the app's one language
 * (with Base for the launch screen). Info.plist's CFBundleDevelopmentRegion and
 * CFBundleLocalizations are set in app.config.ts; Xcode reads the language from here.
 */
function setIndonesianDevelopmentRegion(project) {
  const { firstProject } = project.getFirstProject();
  firstProject.developmentRegion = REGION;
  firstProject.knownRegions = [REGION, 'Base'];
  return project;
}

const withIndonesianDevelopmentRegion = (config) =>
  withXcodeProject(config, (modConfig) => {
    modConfig.modResults = setIndonesianDevelopmentRegion(modConfig.modResults);
    return modConfig;
  });

module.exports = withIndonesianDevelopmentRegion;
module.exports.setIndonesianDevelopmentRegion = setIndonesianDevelopmentRegion;
