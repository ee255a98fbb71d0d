import { registerRootComponent } from 'expo';

import { MyApp } from '@/my-app';

/** Prepares the platform services in a fixed order, then shows the root. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
