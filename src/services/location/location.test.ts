import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_NOT_ALLOWED, LOCATION_NOT_FOUND, LOCATION_TAP_ALLOW } from '.';

type LocationModule = typeof import('.');

const DENIED = 1;
const UNAVAILABLE = 2;
const TIMEOUT = 3;

/** One answer of the browser to getCurrentPosition: a position, an error code, or a throw. */
type Answer = { lat: number; lng: number } | number | 'throws';

let Location: LocationModule['Location'];
let asked: PositionOptions[];

/** The permission states the Permissions API reports, one per query; the last one stays. */
type Permission = PermissionState | readonly PermissionState[];

function install(permission: Permission | 'no api' | undefined, answers: Answer[]) {
  asked = [];
  const geolocation =
    permission === undefined
      ? undefined
      : {
          getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
            asked.push(options);
            const answer = answers.shift() ?? TIMEOUT;
            if (answer === 'throws') throw new Error('blocked by policy');
            if (typeof answer === 'number') fail({ code: answer } as GeolocationPositionError);
            else ok({ coords: { latitude: answer.lat, longitude: answer.lng } } as GeolocationPosition);
          },
        };
  const states = typeof permission === 'string' ? [permission] : [...(permission ?? [])];
  const permissions =
    permission === undefined || permission === 'no api'
      ? undefined
      : { query: () => Promise.resolve({ state: states.length > 1 ? states.shift() : states[0] }) };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
}

beforeEach(async () => {
  // The session's last known position lives in the module: each test starts a fresh session.
  vi.resetModules();
  ({ Location } = await import('.'));
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

const HERE = { lat: -33.9249, lng: 18.4241 };
const NEAR = { lat: -33.93, lng: 18.42 };

const HIGH = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 };
const LAST_KNOWN = { enableHighAccuracy: false, timeout: 1000, maximumAge: Infinity };
const MEDIUM = { enableHighAccuracy: false, timeout: 15000, maximumAge: 0 };

describe('Location.current', () => {
  it.each([
    ['no geolocation at all', undefined, [], undefined, LOCATION_NOT_FOUND, []],
    ['permission denied for good: never asks', 'denied', [HERE], undefined, LOCATION_NOT_ALLOWED, []],
    ['the guest dismisses the prompt', ['prompt', 'prompt'], [DENIED], undefined, LOCATION_TAP_ALLOW, [HIGH]],
    ['the guest blocks at the prompt', ['prompt', 'denied'], [DENIED], undefined, LOCATION_NOT_ALLOWED, [HIGH]],
    ['a refusal without a Permissions API', 'no api', [DENIED], undefined, LOCATION_TAP_ALLOW, [HIGH]],
    ['granted, yet the device refuses', 'granted', [DENIED], undefined, LOCATION_NOT_ALLOWED, [HIGH]],
    ['a precise fix', 'prompt', [HERE], HERE, '', [HIGH]],
    ['precise times out, the browser has a last position', 'granted', [TIMEOUT, NEAR], NEAR, '', [HIGH, LAST_KNOWN]],
    ['precise and last known fail, medium accuracy finds it', 'granted', [TIMEOUT, TIMEOUT, NEAR], NEAR, '', [HIGH, LAST_KNOWN, MEDIUM]],
    ['position unavailable on every try', 'granted', [UNAVAILABLE, UNAVAILABLE, UNAVAILABLE], undefined, LOCATION_NOT_FOUND, [HIGH, LAST_KNOWN, MEDIUM]],
    ['the API throws', 'granted', ['throws', 'throws', 'throws'], undefined, LOCATION_NOT_FOUND, [HIGH, LAST_KNOWN, MEDIUM]],
  ] as const)('%s', async (_case, permission, answers, position, message, tries) => {
    install(permission, [...answers]);
    await expect(Location.current()).resolves.toEqual(position);
    expect(Location.lastError).toBe(message);
    expect(asked).toEqual(tries);
  });

  it('falls back at once on the last position found this session, and clears the last error on success', async () => {
    install('granted', [UNAVAILABLE, UNAVAILABLE, UNAVAILABLE, HERE, TIMEOUT]);
    await expect(Location.current()).resolves.toBeUndefined();
    expect(Location.lastError).toBe(LOCATION_NOT_FOUND);

    await expect(Location.current()).resolves.toEqual(HERE);
    expect(Location.lastError).toBe('');

    asked = [];
    await expect(Location.current()).resolves.toEqual(HERE);
    expect(asked).toEqual([HIGH]);
  });
});
