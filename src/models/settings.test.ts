import { describe, expect, it } from 'vitest';
import { DEFAULT_EVENT_CATEGORIES } from './eventCategories';
import { DEFAULT_LODGE_LOCATION, SETTINGS_DEFAULTS, settingsFrom, STAY_PRICE_DEFAULTS } from './settings';

const HUGE = 'x'.repeat(100_000);
const SCRIPT = '<script>alert(1)</script>';

describe('settingsFrom', () => {
  it('gives the built-in defaults without a document', () => {
    expect(settingsFrom(undefined)).toBe(SETTINGS_DEFAULTS);
    expect(settingsFrom({})).toEqual(SETTINGS_DEFAULTS);
    expect(SETTINGS_DEFAULTS).toEqual({
      transportPerPersonCents: 25000,
      stay: { cleaningFeeCents: 5000, mealCents: 9500, laundryLoadCents: 6000, laundryLoadKg: 5 },
      eventCategories: DEFAULT_EVENT_CATEGORIES,
      eventsEmail: '',
      supportEmail: '',
      vendorWhatsapp: '',
      lindoLocation: DEFAULT_LODGE_LOCATION,
    });
  });

  it('reads a whole, good document', () => {
    expect(
      settingsFrom({
        transportPerPersonCents: 18000,
        cleaningFeeCents: 7000,
        mealCents: 12000,
        laundryLoadCents: 8000,
        laundryLoadKg: 7.5,
        eventCategories: ['Jazz'],
        eventsEmail: 'events@lindo.co.za',
        supportEmail: ' hello@lindo.co.za ',
        vendorWhatsapp: 27215550142,
        lindoLocation: { lat: -33.9, lng: 18.4 },
      }),
    ).toEqual({
      transportPerPersonCents: 18000,
      stay: { cleaningFeeCents: 7000, mealCents: 12000, laundryLoadCents: 8000, laundryLoadKg: 7.5 },
      eventCategories: ['Jazz'],
      eventsEmail: 'events@lindo.co.za',
      supportEmail: 'hello@lindo.co.za',
      vendorWhatsapp: '27215550142',
      lindoLocation: { lat: -33.9, lng: 18.4 },
    });
  });

  // Every fee and price: one bad value takes the default of that field alone.
  const FEES = ['transportPerPersonCents', 'cleaningFeeCents', 'mealCents', 'laundryLoadCents'] as const;
  const feeOf = (settings: ReturnType<typeof settingsFrom>, field: (typeof FEES)[number]) =>
    field === 'transportPerPersonCents' ? settings.transportPerPersonCents : settings.stay[field];
  const DEFAULT_FEE = { transportPerPersonCents: 25000, ...STAY_PRICE_DEFAULTS };

  it.each([
    ['number as text', '250'],
    ['a map', { cents: 250 }],
    ['a list', [250]],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['negative', -5000],
    ['huge', 1e300],
    ['a boolean', true],
    ['a timestamp', new Date(0)],
    ['script-like text', SCRIPT],
  ])('takes the default for a fee that is %s', (_, value) => {
    for (const field of FEES) {
      const settings = settingsFrom({ mealCents: 12000, [field]: value });
      expect(feeOf(settings, field), field).toBe(DEFAULT_FEE[field]);
      if (field !== 'mealCents') expect(settings.stay.mealCents).toBe(12000);
    }
  });

  it('keeps a fee of nothing, and truncates cents to whole ones', () => {
    expect(settingsFrom({ cleaningFeeCents: 0, transportPerPersonCents: 19999.7 })).toMatchObject({
      transportPerPersonCents: 19999,
      stay: { cleaningFeeCents: 0 },
    });
  });

  it.each([[0], [-5], ['6'], [Number.NaN], [1e9]])('takes 5 kg for a laundry load of %j', (laundryLoadKg) => {
    expect(settingsFrom({ laundryLoadKg }).stay.laundryLoadKg).toBe(5);
  });

  it.each([
    ['a number', 5, ''],
    ['a map', { to: 'x' }, ''],
    ['huge text', HUGE, ''],
    ['script-like text, kept as text', SCRIPT, SCRIPT],
    ['a negative number', -27, ''],
  ])('reads a contact that is %s', (_, value, expected) => {
    const settings = settingsFrom({ eventsEmail: value, vendorWhatsapp: value });
    expect(settings.eventsEmail).toBe(typeof value === 'number' && value > 0 ? String(value) : expected);
    expect(settings.vendorWhatsapp).toBe(typeof value === 'number' && value > 0 ? String(value) : expected);
  });

  it.each([
    ['text', { lat: '-33.9', lng: 18.4 }],
    ['beyond the pole', { lat: -91, lng: 18.4 }],
    ['NaN', { lat: Number.NaN, lng: 18.4 }],
    ['a list', [-33.9, 18.4]],
    ['a timestamp', new Date(0)],
  ])('places the lodge at its address for a position that is %s', (_, lindoLocation) => {
    expect(settingsFrom({ lindoLocation }).lindoLocation).toEqual(DEFAULT_LODGE_LOCATION);
  });

  it('is immutable', () => {
    const settings = settingsFrom({ mealCents: 1 });
    expect(Object.isFrozen(settings) && Object.isFrozen(settings.stay) && Object.isFrozen(settings.eventCategories)).toBe(true);
  });
});
