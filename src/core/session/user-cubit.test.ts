/*
 * Checks how the user cubit restores, saves, renews and clears the signed-in parent, and that it
 * publishes only once its writes are through. The session's stores write to one shared `log`, so
 * the order across records, secure values and preferences can be compared as a single list, to
 * which `logPublications` adds the moment of publishing. Setting `failingKey` on a store makes it
 * refuse that key, which shows what a step that fails leaves published.
 */
import { BaseState } from '@/core/base/base-state';
import { base64Encode, utf8Encode } from '@/core/data/local/byte-codec';
import { RecordCipher } from '@/core/data/local/record-cipher';
import { RecordStore } from '@/core/data/local/record-store';
import { UserCubit } from '@/core/session/user-cubit';
import { UserState } from '@/core/session/user-state';
import { MemorySecureStore } from '@/test/memory-storage';
import { aSession, aStudent, aUser, type Session, storeUser } from '@/test/session-fixtures';

const userEntry = RecordStore.storageKey('user', 'currentUser');
const studentsEntry = RecordStore.storageKey('students', 'studentsList');

/** Appends "published" to the log whenever the cubit notifies, to see it after the writes. */
function logPublications(cubit: { subscribe(listener: () => void): unknown }, log: string[]) {
  cubit.subscribe(() => log.push('published'));
}

describe('UserCubit', () => {
  describe('init', () => {
    it('publishes the stored parent and its token', async () => {
      const session = await aSession();
      const user = aUser();
      await storeUser(session.store, user);
      await session.userCubit.init();
      expect(session.userCubit.state).toEqual(
        new UserState({ status: BaseState.success, user, token: user.token }),
      );
      expect(session.userCubit.isLoggedIn).toBe(true);
    });

    it('counts a stored parent with an empty token as signed out', async () => {
      const session = await aSession();
      // `init` asks for a token that is not empty before it publishes the parent, so neither the
      // user nor the token reaches the state.
      await storeUser(session.store, aUser({ token: '' }));
      await session.userCubit.init();
      expect(session.userCubit.state).toEqual(new UserState({ status: BaseState.initial }));
      expect(session.userCubit.isLoggedIn).toBe(false);
    });

    it('stays signed out when nothing is stored', async () => {
      const session = await aSession();
      const notified: unknown[] = [];
      session.userCubit.subscribe(() => notified.push(session.userCubit.state));
      await session.userCubit.init();
      // `init` publishes once even when it finds nothing, so a listener learns that the restore is
      // over.
      expect(notified).toEqual([new UserState()]);
      expect(session.userCubit.isLoggedIn).toBe(false);
    });

    /** Seals `bytes` with the session's own key, as a damaged but authentic record would be. */
    async function sealed(session: Session, bytes: number[]) {
      const cipher = new RecordCipher(session.keyStore);
      return base64Encode(await cipher.seal(Uint8Array.from(bytes), utf8Encode(userEntry)));
    }

    // Each case makes its entry from the running session, because some must be sealed with that
    // session's key: they open correctly and fail only when their content is read.
    it.each<[string, (session: Session) => Promise<string>]>([
      ['is not base64', async () => '%%%'],
      [
        'was sealed with a key that is gone',
        async (s) => {
          // A cipher over a key store of its own does not share the session's key, so the session
          // cannot open what it seals.
          const lostKey = new RecordCipher(new MemorySecureStore());
          const bytes = await lostKey.seal(s.store.encode(aUser()), utf8Encode(userEntry));
          return base64Encode(bytes);
        },
      ],
      ['ends early', async (s) => sealed(s, [...s.store.encode(aUser())].slice(0, 20))],
      ['lacks the refresh token', async (s) => sealed(s, [32, 0])],
      ['holds a text instead of a parent', async (s) => sealed(s, [4, 1, 0, 0, 0, 65])],
      [
        'nests records a hundred thousand levels deep',
        async (s) =>
          sealed(s, [...Array<number[]>(100_000).fill([32, 1, 0]).flat(), 4, 0, 0, 0, 0]),
      ],
    ])('counts a record that %s as signed out and removes it', async (_, brokenEntry) => {
      const session = await aSession();
      await session.store.openBox('user', { encrypted: true });
      // Put straight into storage, past the box, whose `put` would seal a sound record.
      session.storage.values.set(userEntry, await brokenEntry(session));
      await session.userCubit.init();
      expect(session.userCubit.state).toEqual(new UserState());
      expect(session.userCubit.isLoggedIn).toBe(false);
      // `init` deletes only on a `RecordReadError`, so all six kinds of damage must surface as
      // that error. Any other error would make `init` reject and leave the entry where it is.
      expect(session.storage.values.has(userEntry)).toBe(false);
    });

    it('lets a storage failure reach the caller and keeps the record', async () => {
      const session = await aSession();
      await storeUser(session.store, aUser());
      // A refused read says nothing about the record itself. It is not a `RecordReadError`, so
      // `init` passes it on without deleting, and a later start can still restore the parent.
      session.storage.failingKey = userEntry;
      await expect(session.userCubit.init()).rejects.toThrow();
      session.storage.failingKey = undefined;
      expect(session.storage.values.has(userEntry)).toBe(true);
    });
  });

  describe('saveUser', () => {
    it('writes the record, the tokens and the five profile values in order, then publishes', async () => {
      const session = await aSession();
      const user = aUser();
      logPublications(session.userCubit, session.log);
      await session.userCubit.saveUser(user);
      // Comparing the whole log also rules out extra writes and a second publication. Publishing
      // comes last, so a listener that reacts to it finds all eight values stored.
      expect(session.log).toEqual([
        `records set ${userEntry}`,
        'secure set auth_token',
        'secure set auth_refresh_token',
        'prefs set user_name',
        'prefs set user_uuid',
        'prefs set user_email',
        'prefs set user_school_uuid',
        'prefs set user_school_name',
        'published',
      ]);
      expect(session.userCubit.state).toEqual(
        new UserState({ status: BaseState.success, user, token: user.token }),
      );
      // The whole map is compared, so a token that ended up among the preferences would fail here.
      expect(Object.fromEntries(session.preferences.values)).toEqual({
        user_name: user.name,
        user_uuid: user.uuid,
        user_email: user.email,
        user_school_uuid: user.schoolUuid,
        user_school_name: user.schoolName,
      });
      expect(session.secureStore.values.get('auth_token')).toBe(user.token);
      expect(session.secureStore.values.get('auth_refresh_token')).toBe(user.refreshToken);
    });

    it('is what the next start restores', async () => {
      const first = await aSession();
      await first.userCubit.saveUser(aUser());
      // A second cubit over the same stores stands for a restarted app. `init` takes the parent
      // from the sealed record alone, not from the separate tokens or profile values.
      const restarted = new UserCubit(first.store, first.localStorageService);
      await restarted.init();
      expect(restarted.state.user).toEqual(aUser());
    });

    // The cases cover the first write, both tokens, and the first and last profile value. The last
    // one shows that even seven completed writes out of eight are not enough to publish.
    it.each([
      ['records', userEntry],
      ['secure', 'auth_token'],
      ['secure', 'auth_refresh_token'],
      ['prefs', 'user_name'],
      ['prefs', 'user_school_name'],
    ])('publishes nothing when the %s write of %s fails', async (storeName, key) => {
      const session = await aSession();
      // Picks the store that holds the key; `failingKey` has an effect only on the store it is set
      // on.
      const target = {
        records: session.storage,
        secure: session.secureStore,
        prefs: session.preferences,
      }[storeName as 'records' | 'secure' | 'prefs'];
      target.failingKey = key;
      logPublications(session.userCubit, session.log);
      await expect(session.userCubit.saveUser(aUser())).rejects.toThrow(`refused ${key}`);
      expect(session.log).not.toContain('published');
      expect(session.userCubit.state).toEqual(new UserState());
    });
  });

  describe('updateTokens', () => {
    it('changes nothing, stored or published, while no parent is held', async () => {
      const session = await aSession();
      logPublications(session.userCubit, session.log);
      // The refresh token comes first and the access token second. Both are plain strings, so the
      // compiler does not notice a swap. With no user in the state the call returns before it
      // opens the box.
      await session.userCubit.updateTokens('refresh-2', 'access-2');
      expect(session.log).toEqual([]);
      expect(session.userCubit.state).toEqual(new UserState());
    });

    it('stores the record with both tokens replaced, then the tokens, then publishes', async () => {
      const session = await aSession();
      await session.userCubit.saveUser(aUser());
      // Emptied in place, because the stores keep writing to this same array; assigning a new one
      // would lose their lines. Subscribing only now also keeps the publication of `saveUser` out
      // of the list.
      session.log.length = 0;
      logPublications(session.userCubit, session.log);
      await session.userCubit.updateTokens('refresh-2', 'access-2');
      // A renewal leaves the five profile values alone, since only the tokens have changed.
      expect(session.log).toEqual([
        `records set ${userEntry}`,
        'secure set auth_token',
        'secure set auth_refresh_token',
        'published',
      ]);
      const renewed = aUser({ token: 'access-2', refreshToken: 'refresh-2' });
      expect(session.userCubit.state).toEqual(
        new UserState({ status: BaseState.success, user: renewed, token: 'access-2' }),
      );
      // Read back through the box, since the next start restores from the record: old tokens there
      // would return even if the separate token values were right.
      const box = await session.store.openBox('user', { encrypted: true });
      await expect(box.get('currentUser')).resolves.toEqual(renewed);
    });

    it('keeps the old state when the record cannot be written', async () => {
      const session = await aSession();
      await session.userCubit.saveUser(aUser());
      const before = session.userCubit.state;
      session.storage.failingKey = userEntry;
      await expect(session.userCubit.updateTokens('refresh-2', 'access-2')).rejects.toThrow();
      // `toBe` compares identity, so even publishing an equal copy of the old state would fail.
      expect(session.userCubit.state).toBe(before);
    });
  });

  describe('clearUser', () => {
    it('deletes the record, both tokens and the five profile values in order, then publishes', async () => {
      const session = await aSession();
      await session.userCubit.saveUser(aUser());
      session.log.length = 0;
      logPublications(session.userCubit, session.log);
      await session.userCubit.clearUser();
      // The removals follow the order of the writes in `saveUser`, with the record first. A key
      // added to `saveUser` needs its removal in `clearUser` too, or it outlives the sign-out.
      expect(session.log).toEqual([
        `records remove ${userEntry}`,
        'secure remove auth_token',
        'secure remove auth_refresh_token',
        'prefs remove user_name',
        'prefs remove user_uuid',
        'prefs remove user_email',
        'prefs remove user_school_uuid',
        'prefs remove user_school_name',
        'published',
      ]);
      expect(session.userCubit.state).toEqual(new UserState());
      expect(session.userCubit.isLoggedIn).toBe(false);
      expect(session.storage.values.has(userEntry)).toBe(false);
      // Counting what is left, rather than looking up single keys, also catches a value that
      // nobody thought to remove.
      expect(session.secureStore.values.size).toBe(0);
      expect(session.preferences.values.size).toBe(0);
    });

    it('leaves the stored children and the children state untouched', async () => {
      const session = await aSession();
      await session.userCubit.saveUser(aUser());
      await session.studentCubit.saveStudents([aStudent()]);
      // The raw stored text is compared, so even a rewrite with different content would show.
      // Removing the children is a step of its own, `StudentCubit.clear`.
      const storedChildren = session.storage.values.get(studentsEntry);
      await session.userCubit.clearUser();
      expect(session.storage.values.get(studentsEntry)).toBe(storedChildren);
      expect(session.studentCubit.state.students).toEqual([aStudent()]);
    });
  });
});

describe('UserState', () => {
  it('keeps every field that copyWith is not given', () => {
    const state = new UserState({ status: BaseState.success, user: aUser(), token: 't' });
    // `updateTokens` relies on this: it passes only the user and the token, and the status has to
    // stay as it was.
    expect(state.copyWith({ status: BaseState.initial })).toEqual(
      new UserState({ status: BaseState.initial, user: aUser(), token: 't' }),
    );
  });
});
