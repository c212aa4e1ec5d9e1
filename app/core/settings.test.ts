/*
 * Checks how `resolveSettings` fills, tidies and refuses addresses. Build values and origin are
 * passed in directly, so neither the app config nor the settings cached by `getSettings` play a
 * part.
 */
import { resolveSettings } from './settings';

describe('resolveSettings', () => {
  // The web root is the origin and the other addresses are built on it. The domain is the host
  // name alone, so port 8123 is dropped.
  test('unset settings follow the page origin', () => {
    expect(resolveSettings({}, 'http://localhost:8123')).toEqual({
      ROOT: 'http://localhost:8123/api',
      EXTERNAL_ROOT: 'http://localhost:8123',
      REMITA_RESPONSE_URL: 'http://localhost:8123/payment/response',
      PORTAL_DOMAIN: 'localhost',
      STORAGE_BASE_URL: 'http://localhost:8123/storage',
    });
  });

  test('without an origin the local sandbox portal is used', () => {
    expect(resolveSettings(undefined, null).ROOT).toBe('http://localhost:8080/api');
  });

  // The API root is given with a trailing slash and must come back without it.
  test('build settings win over the origin', () => {
    const s = resolveSettings(
      {
        apiRoot: 'https://portal.velmora.edu.ng/api/',
        webRoot: 'https://portal.velmora.edu.ng',
        paymentResponseUrl: 'https://portal.velmora.edu.ng/remita/response',
        portalDomain: 'velmora.edu.ng',
        storageBaseUrl: 'https://files.velmora.edu.ng/docs',
      },
      'http://localhost:8080',
    );
    expect(s).toEqual({
      ROOT: 'https://portal.velmora.edu.ng/api',
      EXTERNAL_ROOT: 'https://portal.velmora.edu.ng',
      REMITA_RESPONSE_URL: 'https://portal.velmora.edu.ng/remita/response',
      PORTAL_DOMAIN: 'velmora.edu.ng',
      STORAGE_BASE_URL: 'https://files.velmora.edu.ng/docs',
    });
  });

  test.each([
    ['http://portal.velmora.edu.ng', /https/],
    ['ftp://localhost', /https/],
    ['not a url', /not a valid address/],
  ])('refuses the web root %p', (webRoot, message) => {
    expect(() => resolveSettings({ webRoot }, null)).toThrow(message);
  });

  test.each(['http://127.0.0.1:9000', 'http://[::1]:9000', 'http://localhost'])(
    'plain http is allowed on loopback %p',
    (webRoot) => {
      expect(resolveSettings({ webRoot }, null).EXTERNAL_ROOT).toBe(webRoot);
    },
  );
});
