import type { ExportedConfig } from 'expo/config-plugins';
import withNotifications from 'expo-notifications/plugin/build/withNotifications';

import withLocalNotifications, { withoutPushEntitlement } from './with-local-notifications';

/** Runs the entitlements mod that a plugin left in the config over the given entitlements. */
async function entitlementsAfter(config: ExportedConfig, entitlements: Record<string, unknown>) {
  const mod = config.mods?.ios?.entitlements;
  if (mod === undefined) throw new Error('no entitlements mod');
  const result = await mod({
    ...config,
    modResults: entitlements,
    modRequest: {
      platform: 'ios',
      projectRoot: '/app',
      platformProjectRoot: '/app/ios',
      modName: 'entitlements',
      introspect: false,
    },
  } as never);
  return result.modResults;
}

const baseConfig = () => ({ name: 'app', slug: 'app' });
const keychain = { 'keychain-access-groups': ['$(AppIdentifierPrefix)id.tembra.walimurid'] };

describe('withLocalNotifications', () => {
  // Why the plugin exists: should expo-notifications stop adding it, the plugin can go.
  it('is needed: expo-notifications alone adds the push entitlement', async () => {
    const config = withNotifications(baseConfig(), {}) as ExportedConfig;
    await expect(entitlementsAfter(config, {})).resolves.toEqual({
      'aps-environment': 'development',
    });
  });

  it('applies expo-notifications and leaves its entitlements without the push one', async () => {
    const config = withLocalNotifications(baseConfig()) as ExportedConfig;

    await expect(entitlementsAfter(config, { ...keychain })).resolves.toEqual(keychain);
    // the rest of expo-notifications' plugin, its Android side among it, is applied as it is
    expect(config._internal?.pluginHistory?.['expo-notifications']).toBeDefined();
    expect(config.mods?.android?.manifest).toBeDefined();
  });
});

describe('withoutPushEntitlement', () => {
  it.each([
    [{ 'aps-environment': 'production', ...keychain }, keychain],
    [{ ...keychain }, keychain],
    [{}, {}],
  ])('turns %j into %j', (entitlements, expected) => {
    expect(withoutPushEntitlement(entitlements)).toEqual(expected);
  });
});
