import { describe, expect, it } from 'vitest';
import { createLocalCloud, ManualClock } from '../src/cloud/local';
import { SETTINGS_DEFAULTS, STAY_PRICE_DEFAULTS } from '../src/models';
import { DEFAULT_LODGE_LOCATION, lodgeLocation, pricingSettings, readSettings } from './settings';

async function server(settings?: Record<string, unknown>) {
  const cloud = await createLocalCloud({ persistence: 'memory', clock: new ManualClock(0), latencyMs: 0 });
  if (settings) await cloud.server.set('settings/app', settings);
  return cloud.server;
}

describe('the lodge’s settings', () => {
  it('read as the built-in defaults before the staff write any', async () => {
    const s = await server();
    expect(readSettings(s)).toEqual(SETTINGS_DEFAULTS);
    expect(lodgeLocation(s)).toEqual(DEFAULT_LODGE_LOCATION);
    expect(pricingSettings(s).transportPerPersonCents).toBe(25000);
  });

  it.each([
    ['a usable position', { lat: -33.9, lng: 18.42 }, { lat: -33.9, lng: 18.42 }],
    ['a text latitude', { lat: '-33.9', lng: 18.42 }, DEFAULT_LODGE_LOCATION],
    ['a latitude beyond the pole', { lat: -133.9, lng: 18.42 }, DEFAULT_LODGE_LOCATION],
    ['no longitude', { lat: -33.9 }, DEFAULT_LODGE_LOCATION],
    ['a list', [-33.9, 18.42], DEFAULT_LODGE_LOCATION],
  ])('place the lodge from %s', async (_what, lindoLocation, expected) => {
    expect(lodgeLocation(await server({ lindoLocation }))).toEqual(expected);
  });

  it('give the prices in force, the built-in ones for bad values', async () => {
    const s = await server({ mealCents: 8000, cleaningFeeCents: -5000, transportPerPersonCents: 19999.7 });
    expect(pricingSettings(s)).toEqual({ transportPerPersonCents: 19999, stay: { ...STAY_PRICE_DEFAULTS, mealCents: 8000 } });
    for (const transportPerPersonCents of ['free', Number.NaN, { cents: 100 }]) {
      await s.merge('settings/app', { transportPerPersonCents });
      expect(pricingSettings(s).transportPerPersonCents).toBe(25000);
    }
  });
});
