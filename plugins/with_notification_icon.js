// Copies the Android notification icon (white on transparent, one PNG per density) into the
// native project at prebuild, as the drawable "app_notification_icon".
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const iconName = 'app_notification_icon.png';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Stops at the first density whose picture is missing, by which time the earlier densities have
 * been copied. Existing icons in the Android project are overwritten.
 */
function copyNotificationIcons(projectRoot, androidRoot) {
  const resources = path.join(androidRoot, 'app', 'src', 'main', 'res');
  for (const density of densities) {
    const source = path.join(projectRoot, 'assets', 'android', `drawable-${density}`, iconName);
    if (!fs.existsSync(source)) {
      throw new Error(
        `Notification icon missing: ${source} (run scripts/icon_font/render_pictures.ts)`,
      );
    }
    const targetDir = path.join(resources, `drawable-${density}`);
    fs.mkdirSync(targetDir, { recursive: true });
    fs.copyFileSync(source, path.join(targetDir, iconName));
  }
}

/**
 * Registers the copy as a step of the Android prebuild, when the native project's folder is known.
 * The step changes files only and hands `modConfig` back as it came, for the steps that follow.
 */
function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      copyNotificationIcons(
        modConfig.modRequest.projectRoot,
        modConfig.modRequest.platformProjectRoot,
      );
      return modConfig;
    },
  ]);
}

module.exports = withNotificationIcon;
// Hung on the plugin function itself, so that requiring the module still yields the plugin.
module.exports.copyNotificationIcons = copyNotificationIcons;
