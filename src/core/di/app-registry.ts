import { ServiceLocator } from '@/core/di/service-locator';

/**
 * The app's one service registry. Filled by the composition root at start; screens and route
 * scopes read it, everything else receives what it needs through its constructor.
 */
export const sl = new ServiceLocator();
