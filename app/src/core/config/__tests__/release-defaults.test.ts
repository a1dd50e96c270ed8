/*
 * Checks how build kind decides two things in settings: which demo login values a build ends up
 * with, and which API base URLs it accepts. The login cases merge overrides through
 * resolveSettings and pass the result to isDemoLoginEnabled. The URL cases call
 * isAllowedApiBaseUrl directly. Build kind is passed in explicitly, so the results do not depend
 * on the `__DEV__` of the test run.
 */
import { releaseAllowsLoopbackHttp } from '../cleartext';
import { defaultSettings, isAllowedApiBaseUrl, isDemoLoginEnabled, resolveSettings } from '../settings';

describe('the demo login a build takes', () => {
  const given = { demoMobileNumber: '9000000001', demoPassword: 'Given@2026', demoEmail: 'given@example.org' };

  // Overrides are spread last, so an empty string replaces the development default instead of
  // counting as unset; that is how the last row turns the login off.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['unset in a development build', {}, true, true],
    ['unset in a release build', {}, false, false],
    ['set in a release build', given, false, true],
    ['emptied in a development build', { demoMobileNumber: '', demoPassword: '' }, true, false],
  ])('%s', (_case, overrides, isDevelopmentBuild, enabled) => {
    expect(isDemoLoginEnabled(resolveSettings(overrides, isDevelopmentBuild))).toBe(enabled);
  });

  it('a release build keeps the values it was given, and no development value', () => {
    expect(resolveSettings(given, false)).toMatchObject(given);
    const unset = resolveSettings({}, false);
    // The email has to be checked here because isDemoLoginEnabled looks only at the number and
    // password.
    expect([unset.demoMobileNumber, unset.demoPassword, unset.demoEmail]).toEqual(['', '', '']);
  });

  it('a development build keeps the development values', () => {
    const { demoMobileNumber, demoPassword, demoEmail } = defaultSettings;
    expect(resolveSettings({}, true)).toMatchObject({ demoMobileNumber, demoPassword, demoEmail });
  });
});

describe('the API base URLs a build accepts', () => {
  // Columns: URL, release build, loopback HTTP let through, expected result. The flag matters only
  // for plain HTTP in a release build; an unparsable URL or another scheme fails even in
  // development.
  it.each<[string, boolean, boolean, boolean]>([
    ['https://members.example.org/api', true, false, true],
    ['http://members.example.org/api', true, true, false],
    ['http://members.example.org/api', false, false, true],
    ['http://127.0.0.1:8787/api', true, true, true],
    ['http://localhost:8787/api', true, true, true],
    ['http://[::1]:8787/api', true, true, true],
    // A platform that lets no clear text through in a release build (Android's release manifest).
    ['http://127.0.0.1:8787/api', true, false, false],
    ['http://localhost:8787/api', true, false, false],
    ['http://127.0.0.1:8787/api', false, false, true],
    ['ftp://members.example.org/api', false, true, false],
    ['not a url', false, true, false],
  ])('%s, release %s, loopback HTTP let through %s: %s', (url, isRelease, loopback, allowed) => {
    expect(isAllowedApiBaseUrl(url, isRelease, loopback)).toBe(allowed);
  });

  it('on Android a release build refuses plain HTTP to a loopback host too, as its manifest does', () => {
    // This project resolves the .native twin: the rule an Android build carries.
    expect(releaseAllowsLoopbackHttp).toBe(false);
    // With the third argument left out, the platform's releaseAllowsLoopbackHttp applies.
    expect(isAllowedApiBaseUrl('http://127.0.0.1:8787/api', true)).toBe(false);
    expect(isAllowedApiBaseUrl('https://members.example.org/api', true)).toBe(true);
  });
});
