/*
 * Checks which API addresses a build accepts, how a release build is recognised and how both
 * addresses are taken from the build variables. The functions get plain objects in place of the
 * real environment, so no test depends on the machine's variables. The last group combines the
 * other two rules: the variant decides how strictly each address is checked.
 */
import { apiBaseUrls, checkBaseUrl, isReleaseBuild } from '../../../app.config';

describe('checkBaseUrl', () => {
  // A release build takes https, or plain http to a loopback host; plain http to other hosts
  // passes only outside release.
  it.each([
    ['https://api.tembra.id', true],
    ['https://api.tembra.id', false],
    ['http://127.0.0.1:8080', true],
    ['http://127.1.2.3', true],
    ['http://localhost:8080', true],
    ['http://[::1]:8080', true],
    ['http://192.168.1.20:8080', false],
    ['http://api.tembra.id', false],
  ])('accepts %s (release build: %p)', (address, release) => {
    expect(checkBaseUrl('PARENT_API_BASE_URL', address, release)).toBe(address);
  });

  // The last two merely begin like loopback hosts, so comparing prefixes would wrongly let them
  // through.
  it.each([
    'http://api.tembra.id',
    'http://192.168.1.20:8080',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example',
  ])('refuses %s in a release build', (address) => {
    expect(() => checkBaseUrl('PARENT_API_BASE_URL', address, true)).toThrow(
      'PARENT_API_BASE_URL must use https:// in a release build',
    );
  });

  // An empty text is refused too. Only the variable's name is matched, not the wording.
  it.each(['api.tembra.id', 'ftp://api.tembra.id', ''])('refuses %p in any build', (address) => {
    expect(() => checkBaseUrl('SCHOOL_BILL_API_BASE_URL', address, false)).toThrow(
      /SCHOOL_BILL_API_BASE_URL/,
    );
  });
});

describe('isReleaseBuild', () => {
  it.each([
    [{ APP_VARIANT: 'release' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ APP_VARIANT: 'development' }, false],
    [{}, false],
  ])('reads %p as a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('apiBaseUrls', () => {
  it('points both APIs at the sandbox on this machine when nothing is set, also in a release build', () => {
    // The defaults are plain http, yet pass in a release build because they are loopback
    // addresses.
    expect(apiBaseUrls({ APP_VARIANT: 'release' })).toEqual({
      parentApiBaseUrl: 'http://127.0.0.1:8080',
      schoolBillApiBaseUrl: 'http://127.0.0.1:8080',
    });
  });

  it('takes the two addresses from the build variables', () => {
    expect(
      apiBaseUrls({
        PARENT_API_BASE_URL: 'https://parent.tembra.id',
        SCHOOL_BILL_API_BASE_URL: 'https://bill.tembra.id',
        EAS_BUILD_PROFILE: 'production',
      }),
    ).toEqual({
      parentApiBaseUrl: 'https://parent.tembra.id',
      schoolBillApiBaseUrl: 'https://bill.tembra.id',
    });
  });

  it('stops a release build whose school-bill address is plain http to another host', () => {
    // The parent address is unset and its default passes, so the error names the second variable.
    expect(() =>
      apiBaseUrls({ APP_VARIANT: 'release', SCHOOL_BILL_API_BASE_URL: 'http://10.0.2.2:8080' }),
    ).toThrow('SCHOOL_BILL_API_BASE_URL must use https:// in a release build');
  });
});
