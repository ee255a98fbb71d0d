/*
 * Checks how web analytics behaves around its configuration: which inputs readFirebaseWebConfig
 * accepts, and what the client does when it has none. The client tests pass undefined as
 * configuration, so load rejects before it reaches the SDK. The last test joins client and service
 * to show that those rejections end as log lines.
 */
import { listenToDebugLog } from '@/core/logging/debug-log';

import { AnalyticsService } from './analytics-service';
import {
  FirebaseWebAnalyticsClient,
  FirebaseWebAnalyticsNotConfiguredError,
} from './firebase-web-analytics-client';
import { readFirebaseWebConfig } from './firebase-web-config';

/**
 * Holds exactly the four required keys, so a case below can spoil one of them and leave the rest
 * valid.
 */
const complete = {
  apiKey: 'key',
  appId: '1:2:web:3',
  projectId: 'tembra',
  measurementId: 'G-TEST',
};

describe('readFirebaseWebConfig', () => {
  // authDomain is an optional key and is kept; the inner extra is on neither key list and is
  // dropped.
  it('takes a complete configuration with a measurement id, keeping only known texts', () => {
    expect(
      readFirebaseWebConfig({
        firebaseWebConfig: { ...complete, authDomain: 'tembra.firebaseapp.com', extra: 'x' },
      }),
    ).toEqual({ ...complete, authDomain: 'tembra.firebaseapp.com' });
  });

  // The list needs its own case because typeof also gives "object" for arrays. The id of two
  // spaces is refused because texts are trimmed before the empty check.
  it.each([
    ['no extra', undefined],
    ['no firebaseWebConfig', { parentApiBaseUrl: 'http://x' }],
    ['a text instead of an object', { firebaseWebConfig: 'G-TEST' }],
    ['a list', { firebaseWebConfig: [complete] }],
    ['no measurement id', { firebaseWebConfig: { ...complete, measurementId: undefined } }],
    ['an empty measurement id', { firebaseWebConfig: { ...complete, measurementId: '  ' } }],
    ['a number as app id', { firebaseWebConfig: { ...complete, appId: 12 } }],
  ])('gives nothing for %s', (_, extra) => {
    expect(readFirebaseWebConfig(extra)).toBeUndefined();
  });
});

describe('FirebaseWebAnalyticsClient without configuration', () => {
  it('fails every call without loading anything', async () => {
    const client = new FirebaseWebAnalyticsClient(undefined);

    await expect(client.logEvent('app_opened', { source: 'cold_start' })).rejects.toBeInstanceOf(
      FirebaseWebAnalyticsNotConfiguredError,
    );
    await expect(client.setAnalyticsCollectionEnabled(true)).rejects.toBeInstanceOf(
      FirebaseWebAnalyticsNotConfiguredError,
    );
  });

  it('leaves the analytics service working, with only FAILURE lines written', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    const service = new AnalyticsService(new FirebaseWebAnalyticsClient(undefined));

    await service.initialize();
    await service.logAppOpened('cold_start');
    // Stops before the comparison, so a failed expectation cannot leave the listener running.
    stop();

    // Each line starts its error with the class name because the constructor sets name, which
    // String(error) puts before the message.
    expect(lines).toEqual([
      '[AnalyticsService] initialize FAILURE — FirebaseWebAnalyticsNotConfiguredError: Firebase web analytics is not configured (no measurement id)',
      '[AnalyticsService] logEvent FAILURE: app_opened — FirebaseWebAnalyticsNotConfiguredError: Firebase web analytics is not configured (no measurement id)',
    ]);
  });
});
