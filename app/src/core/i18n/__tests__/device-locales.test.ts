/*
 * Checks the path from the browser's navigator object to the app's language: a fake navigator goes
 * in, deviceLocales reads it and deviceLanguage picks 'kn' or 'en'. The global is shared by the
 * tests, so its original descriptor is put back after each one.
 */
import { deviceLanguage } from '../device-language';
import { deviceLocales } from '../device-locales.web';

describe("the browser's languages", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // Stays configurable so that the next case, or the restoring step, can define the property
  // again.
  const browser = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it.each([
    ['a Kannada browser', { languages: ['kn-IN', 'en-GB'], language: 'kn-IN' }, 'kn'],
    ['Kannada second', { languages: ['en-IN', 'kn'], language: 'en-IN' }, 'en'],
    ['upper-case tag', { languages: ['KN'], language: 'KN' }, 'kn'],
    ['only navigator.language', { languages: [], language: 'kn' }, 'kn'],
    ['no languages at all', { languages: [], language: '' }, 'en'],
  ])('%s', (_case, navigatorValue, expected) => {
    browser(navigatorValue);
    expect(deviceLanguage(deviceLocales())).toBe(expected);
  });

  it('gives no languages where there is no navigator', () => {
    browser(undefined);
    expect(deviceLocales()).toEqual([]);
  });
});
