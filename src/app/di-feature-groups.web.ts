import type { ServiceLocator } from '@/core/di/service-locator';

type SignedInChunk = typeof import('@/app/router/signed-in-chunk');

let chunkRequest: Promise<SignedInChunk> | undefined;

/**
 * In the browser the feature groups arrive with the code of the signed-in screens, which
 * registers them (signed-in-chunk.ts); nothing of them is fetched at start.
 */
export function registerFeatureGroupsAtStart(_sl: ServiceLocator): void {}

/**
 * The chunk of the signed-in screens, fetched once, its feature groups registered as it arrives;
 * a failed fetch is forgotten, so that the next opening tries again.
 */
export function loadSignedInChunk(sl: ServiceLocator): Promise<SignedInChunk> {
  if (chunkRequest === undefined) {
    const request = import('@/app/router/signed-in-chunk').then((chunk) => {
      chunk.registerFeatureGroups(sl);
      return chunk;
    });
    chunkRequest = request;
    request.catch(() => {
      if (chunkRequest === request) chunkRequest = undefined;
    });
  }
  return chunkRequest;
}

/** Resolves once the feature groups are in the registry, fetching their chunk if need be. */
export function whenFeatureGroupsRegistered(sl: ServiceLocator): Promise<void> {
  return loadSignedInChunk(sl).then(() => undefined);
}
