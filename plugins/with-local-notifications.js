const { withEntitlementsPlist } = require('expo/config-plugins');
const withNotifications = require('expo-notifications/app.plugin').default;

/** The entitlements without the push one; nothing else changes. */
function withoutPushEntitlement(entitlements) {
  const { 'aps-environment': _push, ...others } = entitlements;
  return others;
}

/**
 * expo-notifications' own plugin for an app that only schedules local notifications (the due
 * reminders): it always adds the `aps-environment` entitlement, which makes signing need a
 * push-capable profile, and has no option against it. Mods run from the plugin applied last to
 * the one applied first, so the entitlement is taken out here before expo-notifications is
 * applied: that way its mod adds the key first and this one removes it after.
 */
const withLocalNotifications = (config, props = {}) => {
  const withoutPush = withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults = withoutPushEntitlement(modConfig.modResults);
    return modConfig;
  });
  return withNotifications(withoutPush, props);
};

module.exports = withLocalNotifications;
module.exports.withoutPushEntitlement = withoutPushEntitlement;
