/*
 * Runs the prefetch against a real repository, with an in-memory token store and a counting
 * directory behind it. The stored token decides the path: without a session the directory is asked
 * once, with one it is left alone. The cases share the registry `sl`, so it is emptied before each
 * set-up and after each case.
 */
import { secureStoreToken } from '@/app/di-container';
import { prefetchWhileSplashWaits } from '@/app/splash/splash-prefetch';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { sl } from '@/core/di/app-registry';
import type { SchoolSelectionRemoteDataSource } from '@/feature/school-selection/data/data-sources/school-selection-remote-data-source';
import { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';
import { MemorySecureStore } from '@/test/memory-storage';

/** A directory that counts how often it is asked. */
function countingDirectory() {
  const directory = {
    asked: 0,
    getSchools: () => {
      directory.asked += 1;
      return Promise.resolve(new BaseApiResponseModel(200, 'OK', []));
    },
  };
  return directory;
}

async function splashWith(token: string | null) {
  sl.reset();
  const store = new MemorySecureStore();
  // With null the key stays absent, while '' is really written; the prefetch has to treat both as
  // no session.
  if (token !== null) await store.set('auth_token', token);
  const directory = countingDirectory();
  const repository = new SchoolSelectionRepository(
    directory as unknown as SchoolSelectionRemoteDataSource,
  );
  sl.registerLazySingleton(secureStoreToken, () => store);
  sl.registerLazySingleton(SchoolSelectionRepository, () => repository);
  return { directory, repository };
}

/**
 * The prefetch returns no promise to await. A zero timer fires only after the pending promise
 * callbacks have run, so the count is read once they are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the splash’s school directory hint', () => {
  afterEach(() => sl.reset());

  it.each<[string, string | null]>([
    ['no session', null],
    ['an empty token', ''],
  ])(
    'asks for the directory once with %s, and the list’s first load takes it',
    async (_, token) => {
      const { directory, repository } = await splashWith(token);

      prefetchWhileSplashWaits();
      await settle();
      expect(directory.asked).toBe(1);
      await repository.getSchools();

      // Still 1 after the repository's own load: a second request would have made it 2.
      expect(directory.asked).toBe(1);
    },
  );

  it('asks for nothing when a session is stored', async () => {
    const { directory } = await splashWith('access-token');

    prefetchWhileSplashWaits();
    await settle();

    expect(directory.asked).toBe(0);
  });

  it('lets the splash go on when the registry cannot give what it needs', async () => {
    sl.reset();

    // An error inside the async prefetch becomes a rejection, which its own catch handles, so the
    // caller sees no throw.
    expect(() => prefetchWhileSplashWaits()).not.toThrow();
    await settle();
  });
});
