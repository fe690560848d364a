/*
 * Feeds malformed device ids in at two points, the browser's storage and the platform service, and
 * checks that the first is replaced by a fresh id and the second is left out of request addresses.
 */
import { screenRequestAddress } from '../api/ScreenRequest';
import { setPlatformForTests } from './index';
import { webServices } from './web';

const BAD_IDS = [
  ['a lone surrogate', '\ud800'],
  ['20,000 characters', 'a'.repeat(20000)],
  ['not text', 42],
  ['an empty text', ''],
] as const;

describe('a malformed device id', () => {
  const store = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => store.get(key) ?? null,
        setItem: (key: string, value: string) => store.set(key, value),
      },
    });
  });

  // localStorage holds only strings, so the number 42 is filtered out here and three cases remain.
  it.each(BAD_IDS.filter(([, id]) => typeof id === 'string'))(
    'stored by the browser as %s is replaced by a new one for good',
    (_what, id) => {
      // The bad id is stored before a fresh copy of ./web loads, so no id remembered from an
      // earlier case can answer.
      jest.isolateModules(() => {
        store.set('padmora:deviceId', String(id));
        const { webServices: fresh } = jest.requireActual<{ webServices: typeof webServices }>('./web');
        const replaced = fresh.getDeviceInfo().deviceId;
        // This is the form randomDeviceId gives: 16 bytes, two hex digits each.
        expect(replaced).toMatch(/^[0-9a-f]{32}$/);
        expect(store.get('padmora:deviceId')).toBe(replaced);
        expect(fresh.getDeviceInfo().deviceId).toBe(replaced);
      });
    },
  );

  it.each(BAD_IDS)('given by the platform as %s never reaches a request address', (_what, id) => {
    const restore = setPlatformForTests({
      getDeviceInfo: () => ({ version: '1.0', buildNumber: '7', deviceId: id as string, deviceOS: 'web' }),
    });
    try {
      expect(screenRequestAddress('http://127.0.0.1/api/packs/1')).toBe(
        'http://127.0.0.1/api/packs/1?version=1.0&buildNumber=7&deviceOS=web',
      );
    } finally {
      // The swapped service is shared module state and would leak into the next case if a failed
      // assertion skipped this.
      restore();
    }
  });
});
