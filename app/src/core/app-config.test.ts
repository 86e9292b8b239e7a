/*
 * Checks how settings handed over by the page are validated and when they replace the build's. The
 * first group feeds `readRuntimeOverrides` good and bad values; the second passes merged settings
 * through `readAppConfig` and looks at the final config.
 */
import { readAppConfig, readRuntimeOverrides, withRuntimeOverrides } from './app-config';

describe('addresses handed to the page at run time', () => {
  it('takes the backend and the emulator', () => {
    expect(
      readRuntimeOverrides({
        apiBaseUrl: 'http://127.0.0.1:41234/api/v1',
        authEmulatorHost: '127.0.0.1:41235',
      }),
    ).toEqual({ apiBaseUrl: 'http://127.0.0.1:41234/api/v1', authEmulatorHost: '127.0.0.1:41235' });
    // No value from the page means no overrides, not an error.
    expect(readRuntimeOverrides(undefined)).toEqual({});
  });

  it.each([
    ['a list', [], 'must be an object'],
    ['a URL that is not http', { apiBaseUrl: 'javascript:alert(1)' }, 'apiBaseUrl'],
    ['an emulator without a port', { authEmulatorHost: 'localhost' }, 'authEmulatorHost'],
    ['a setting that is fixed at build time', { firebase: { apiKey: 'x' } }, 'firebase'],
  ])('refuses %s, naming the key', (_case, value, named) => {
    // `toThrow` with a string looks for it inside the message, so each row pins down what the
    // error must name.
    expect(() => readRuntimeOverrides(value)).toThrow(named);
  });
});

describe('which builds read them', () => {
  const page = { apiBaseUrl: 'http://127.0.0.1:5000/api/v1' };
  // `off` is read as no emulator, hence the null expected in both tests.
  const built = { apiBaseUrl: 'https://api.example.org/api/v1', authEmulatorHost: 'off' };

  it('keeps the build-time values in a build not made to accept them', () => {
    const config = readAppConfig(withRuntimeOverrides(built, false, page));
    expect(config.apiBaseUrl).toBe('https://api.example.org/api/v1');
    expect(config.authEmulatorHost).toBeNull();
  });

  it("uses the page's values in a build made for the tests, and the build's for the rest", () => {
    // The page gives only the backend address, so the emulator setting stays at the build's `off`.
    const config = readAppConfig(withRuntimeOverrides(built, true, page));
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:5000/api/v1');
    expect(config.authEmulatorHost).toBeNull();
  });
});
