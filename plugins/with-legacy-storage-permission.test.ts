/*
 * Tests the manifest change at two levels: the plain function on manifests built in memory, then
 * the plugin through the mod it registers. Both compare the whole permission list, so a lost,
 * duplicated or reordered entry fails as well as a wrong limit.
 */
import type { AndroidManifest, ExportedConfig } from 'expo/config-plugins';

import withLegacyStoragePermission, {
  limitLegacyStoragePermission,
} from './with-legacy-storage-permission';

type Permission = Record<string, string>;

/**
 * Each permission's attributes are wrapped under `$`, the shape of a parsed XML element. With
 * `tools` false the namespace is left out of the root.
 */
function aManifest(permissions: Permission[], tools = true): AndroidManifest {
  return {
    manifest: {
      $: {
        'xmlns:android': 'http://schemas.android.com/apk/res/android',
        ...(tools ? { 'xmlns:tools': 'http://schemas.android.com/tools' } : {}),
      },
      'uses-permission': permissions.map(($) => ({ $ })),
    },
  } as AndroidManifest;
}

const permissionsOf = (manifest: AndroidManifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);

const internet = { 'android:name': 'android.permission.INTERNET' };
const upTo28 = {
  'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
  'android:maxSdkVersion': '28',
  'tools:replace': 'android:maxSdkVersion',
};

describe('limitLegacyStoragePermission', () => {
  it.each<[string, Permission[]]>([
    [
      "the template's entry up to API 32",
      [
        internet,
        {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '32',
          'tools:replace': 'android:maxSdkVersion',
        },
      ],
    ],
    [
      'an entry without a limit',
      [{ 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE' }, internet],
    ],
    ['no entry at all', [internet]],
  ])('asks for the write permission only up to API 28 over %s', (_, permissions) => {
    // The order matters to `toEqual`: the old entry is filtered out and the new one appended, so
    // `upTo28` comes last even where the write permission stood first.
    expect(permissionsOf(limitLegacyStoragePermission(aManifest(permissions)))).toEqual([
      internet,
      upTo28,
    ]);
  });

  it('declares the tools namespace that tools:replace needs', () => {
    // Built without the namespace, so the one found below can only have been added by the
    // function.
    const manifest = limitLegacyStoragePermission(aManifest([internet], false));
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  // Only entries named WRITE_EXTERNAL_STORAGE are replaced; this one has another name, so its
  // `tools:node` survives.
  it('leaves a blocked permission blocked', () => {
    const blocked = {
      'android:name': 'android.permission.READ_EXTERNAL_STORAGE',
      'tools:node': 'remove',
    };
    expect(permissionsOf(limitLegacyStoragePermission(aManifest([blocked])))).toEqual([
      blocked,
      upTo28,
    ]);
  });
});

describe('withLegacyStoragePermission', () => {
  it("applies the limit in the Android manifest's mod", async () => {
    // Applying the plugin only registers the mod; no manifest changes until the mod is called
    // below.
    const config = withLegacyStoragePermission({ name: 'app', slug: 'app' }) as ExportedConfig;
    const manifestMod = config.mods?.android?.manifest;
    expect(manifestMod).toBeDefined();

    // The mod is called directly with a manifest in `modResults`, so the `/app` paths need not
    // exist.
    const result = await manifestMod!({
      ...config,
      modResults: aManifest([internet]),
      modRequest: {
        platform: 'android',
        projectRoot: '/app',
        platformProjectRoot: '/app/android',
        modName: 'manifest',
        introspect: false,
      },
    } as never);

    expect(permissionsOf(result.modResults as AndroidManifest)).toEqual([internet, upTo28]);
  });
});
