import { registerRootComponent } from 'expo';

import { createStartUpGate } from '@/app/start-up-gate';
import { readDisplayPreferences } from '@/core/platform/display-preferences';

/**
 * Binds the app to the platform, then starts it once the system's display settings are known.
 * The platform asks for the root component as soon as the bundle has run, so the gate is
 * registered at once; it shows the root only when start-up is done. The palette is chosen when
 * the theme is first evaluated, and a phone's bundle evaluates a module's imports eagerly: only
 * a require made after the wait holds the screens' styles back until the contrast setting is in.
 */
export function boot(): Promise<void> {
  const gate = createStartUpGate();
  registerRootComponent(gate.StartUpGate);
  return readDisplayPreferences()
    .then(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { main } = require('@/app/main') as typeof import('@/app/main');
      return main(gate);
    })
    .catch((error: unknown) => gate.fail(error));
}
