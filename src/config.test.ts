/*
 * Checks how one configured host string turns into the app's connection settings. Loopback hosts
 * get plain HTTP, other hosts HTTPS, and a blank value the default host. The preview tests cover
 * the step before that, where a loopback host may take the name the page was opened under. The
 * last group loads the module afresh, because its exported settings are computed once, at load.
 */
import { isLoopbackHost, previewHostFor, requestTimeouts, serviceSettingsFor } from '@/config';

describe('isLoopbackHost', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.0.0.1:8080', true],
    ['localhost', true],
    ['LOCALHOST:3000', true],
    ['10.0.2.2', true],
    ['10.0.2.2:8000', true],
    ['virelo.id', false],
    ['localhost.virelo.id', false],
    ['127.0.0.2', false],
    ['10.0.2.20', false],
    ['localhost:', false],
    ['localhost:port', false],
    ['[::1]', false],
    ['', false],
  ])('%j → %p', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('serviceSettingsFor', () => {
  test('any real host is reached over HTTPS', () => {
    expect(serviceSettingsFor('sekolah.virelo.id')).toEqual({
      host: 'sekolah.virelo.id',
      scheme: 'https',
      origin: 'https://sekolah.virelo.id',
      apiBaseUrl: 'https://sekolah.virelo.id/api/v1/mobile',
    });
    expect(serviceSettingsFor('virelo.id:8443').apiBaseUrl).toBe(
      'https://virelo.id:8443/api/v1/mobile',
    );
  });

  test('the local demo service is reached over plain HTTP on its exact origin', () => {
    expect(serviceSettingsFor('10.0.2.2:8787')).toEqual({
      host: '10.0.2.2:8787',
      scheme: 'http',
      origin: 'http://10.0.2.2:8787',
      apiBaseUrl: 'http://10.0.2.2:8787/api/v1/mobile',
    });
  });

  // Blank is decided after trimming, so three spaces count as unset.
  test.each([undefined, null, '', '   '])(
    'an unset host (%p) falls back to the default',
    (host) => {
      expect(serviceSettingsFor(host).origin).toBe('https://virelo.id');
    },
  );
});

describe('previewHostFor', () => {
  test.each([
    // The page's loopback name wins between the two names a browser opens.
    ['127.0.0.1:4010', 'localhost', 'localhost:4010'],
    ['localhost:4010', '127.0.0.1', '127.0.0.1:4010'],
    ['127.0.0.1', 'LOCALHOST', 'localhost'],
    ['127.0.0.1:4010', '127.0.0.1', '127.0.0.1:4010'],
    // Everything else stays as built: the phone, a real host, the emulator's name, other pages.
    ['127.0.0.1:4010', undefined, '127.0.0.1:4010'],
    ['virelo.id', 'localhost', 'virelo.id'],
    ['10.0.2.2:4010', 'localhost', '10.0.2.2:4010'],
    ['127.0.0.1:4010', 'preview.example', '127.0.0.1:4010'],
    [undefined, 'localhost', undefined],
  ])('%p opened from %p → %p', (host, page, expected) => {
    expect(previewHostFor(host, page)).toBe(expected);
  });
});

describe('the built settings', () => {
  const original = process.env.EXPO_PUBLIC_VIRELO_HOST;
  afterEach(() => {
    process.env.EXPO_PUBLIC_VIRELO_HOST = original;
    jest.resetModules();
  });

  test('come from EXPO_PUBLIC_VIRELO_HOST', () => {
    process.env.EXPO_PUBLIC_VIRELO_HOST = '127.0.0.1:4010';
    // The variable must be set before this point. The import at the top has already computed its
    // settings, so a separate module registry is needed for `require` to run the module again with
    // the new host.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = require('@/config') as typeof import('@/config');
      expect(config.serviceHost).toBe('127.0.0.1:4010');
      expect(config.serviceScheme).toBe('http');
      expect(config.serviceOrigin).toBe('http://127.0.0.1:4010');
      expect(config.apiBaseUrl).toBe('http://127.0.0.1:4010/api/v1/mobile');
    });
  });

  test('allow 20 seconds for the response and 20 more for the body', () => {
    expect(requestTimeouts).toEqual({ responseMs: 20_000, bodyMs: 20_000 });
  });
});
