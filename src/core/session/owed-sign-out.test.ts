/*
 * Runs the owed sign-outs against a test record store, a fake server and a clock that the test
 * moves. `setUp` ties them together: each call of `owed()` makes a new instance over the same
 * store, so it stands for a restart in which only the stored note carries over. `server.told`
 * shows which tokens were offered, and `kept` shows what is left in storage.
 */
import { RecordStore } from '@/core/data/local/record-store';
import { OwedSignOut } from '@/core/session/owed-sign-out';
import { deferred } from '@/test/deferred';
import { aRecordStore } from '@/test/session-fixtures';

/** The server as the owed sign-outs meet it: reachable or not, and what it was told. */
class Server {
  reachable = true;
  told: string[] = [];
  /**
   * Notes the token before answering, so attempts made while unreachable count as told too.
   */
  tell = async (refreshToken: string): Promise<boolean> => {
    this.told.push(refreshToken);
    return this.reachable;
  };
}

function setUp(start = new Date(2027, 0, 4, 9, 0)) {
  const records = aRecordStore([]);
  const server = new Server();
  let now = start;
  const owed = () => new OwedSignOut(records.store, server.tell, () => now);
  return {
    records,
    server,
    owed,
    // The instances ask for the time through a function, so those already made see the move as
    // well.
    later: (ms: number) => {
      now = new Date(now.getTime() + ms);
    },
    /** What the device keeps in its storage for the owed sign-outs, as stored. */
    kept: async () => records.storage.getItem(RecordStore.storageKey(OwedSignOut.boxName, 'owed')),
  };
}

const day = 24 * 60 * 60 * 1000;

describe('OwedSignOut', () => {
  it('tells the server at once and keeps nothing when it answers', async () => {
    const { server, owed, kept } = setUp();
    await owed().signOut('refresh-A');
    expect(server.told).toEqual(['refresh-A']);
    expect(await kept()).toBeNull();
  });

  it('keeps a sign-out made offline, sealed, and tells it at the next start once online', async () => {
    const { server, owed, kept } = setUp();
    server.reachable = false;
    await owed().signOut('refresh-A');

    const stored = await kept();
    expect(stored).not.toBeNull();
    // Sealed like the parent's record: neither the token nor the note's shape is readable.
    expect(Buffer.from(stored!, 'base64').toString('latin1')).not.toContain('refresh-A');

    // The next start, still offline: told again, kept again.
    await owed().settle();
    // Once from `signOut`, which tries at once, and once from `settle`.
    expect(server.told).toEqual(['refresh-A', 'refresh-A']);
    expect(await kept()).not.toBeNull();

    server.reachable = true;
    await owed().settle();
    expect(server.told).toEqual(['refresh-A', 'refresh-A', 'refresh-A']);
    expect(await kept()).toBeNull();

    // The answered entry is gone from storage, so another start has nothing to tell and the count
    // stays at three.
    await owed().settle();
    expect(server.told).toHaveLength(3);
  });

  it('keeps each sign-out owed until the server answered that one', async () => {
    const { server, owed } = setUp();
    server.reachable = false;
    await owed().signOut('refresh-A');
    await owed().signOut('refresh-B');
    // The second sign-out also retried the first, so the list held A, A, B by now; only what
    // `settle` tells matters below.
    server.told = [];

    server.reachable = true;
    await owed().settle();
    expect(server.told).toEqual(['refresh-A', 'refresh-B']);
  });

  it('tells the server once when two retries come at the same time', async () => {
    const { records } = setUp();
    const told: string[] = [];
    const answer = deferred<boolean>();
    // Leaves one note in the store for the slow instance to find.
    const offline = new OwedSignOut(
      records.store,
      async () => false,
      () => new Date(),
    );
    await offline.signOut('refresh-A');
    const slow = new OwedSignOut(
      records.store,
      (token) => {
        told.push(token);
        return answer.promise;
      },
      () => new Date(),
    );

    // Both retries go through one instance, because the queue that puts them in order belongs to
    // the instance.
    const first = slow.settle();
    const second = slow.settle();
    // The second retry is already queued when the answer comes. It reads the store only after the
    // first has removed the note, so it finds nothing to tell.
    answer.resolve(true);
    await Promise.all([first, second]);

    expect(told).toEqual(['refresh-A']);
  });

  it('forgets a sign-out whose token can no longer renew, after 30 days', async () => {
    const { server, owed, later, kept } = setUp();
    server.reachable = false;
    await owed().signOut('refresh-A');
    server.told = [];

    // One millisecond past the limit. At exactly 30 days `since` equals the oldest time allowed,
    // and the entry would still be told.
    later(30 * day + 1);
    await owed().settle();
    expect(server.told).toEqual([]);
    expect(await kept()).toBeNull();
  });

  it('asks nothing of the server when nothing is owed', async () => {
    const { server, owed } = setUp();
    await owed().settle();
    // An empty token is not noted as owed; the call only settles what is there.
    await owed().signOut('');
    expect(server.told).toEqual([]);
  });
});
