import { describe, expect, it } from 'vitest';
import { createLocalCloud, ManualClock } from '../../src/cloud/local';
import type { DocData } from '../../src/cloud/types';
import { asInt, eventCategoriesFrom, Product } from '../../src/models';
import { SEED_MARKER, seedLodge } from '.';

// Tuesday 20 October 2026, 10:00 in Cape Town.
const NOW = Date.UTC(2026, 9, 20, 8, 0, 0);
const HOUR = 3_600_000;

async function seededCloud(now = NOW) {
  const clock = new ManualClock(now);
  const cloud = await createLocalCloud({ persistence: 'memory', clock, latencyMs: 0, lodge: (server) => seedLodge(server).then(() => undefined) });
  await cloud.auth.createUserWithEmailAndPassword('reader@example.com', 'secret1');
  return { cloud, clock };
}

type Cloud = Awaited<ReturnType<typeof seededCloud>>['cloud'];

/** The catalogue as a guest's app reads it: only active products, through the access rules. */
async function catalogue(cloud: Cloud): Promise<Product[]> {
  const result = await cloud.db.getQuery({ collection: 'products', where: [{ field: 'active', equals: true }] });
  return result.docs.map((doc) => Product.fromDoc(doc));
}

const PHOTO_TABLE_IDS = [
  'day-stay', 'ladies-dorm', 'mixed-room',
  'pork-chops', 'boerewors', 'chicken-wings', 'beef-brisket', 'lamb-chops', 'short-rib', 'chicken-thighs',
  'pap', 'chakalaka', 'morogo', 'dombolo', 'mealies', 'potato-salad', 'coleslaw', 'beetroot', 'atchar',
  'beef-stew', 'umleqwa', 'umngqusho', 'oxtail-potjie', 'mogodu', 'bobotie', 'bunny-chow',
  'umqombothi', 'mageu', 'ginger-beer', 'rooibos-iced', 'sunset-punch', 'amarula-coffee',
  'mountain-hike', 'township-heritage', 'coast-penguins', 'winelands',
];

describe('the seeded catalogue', () => {
  it('reads through the app’s own reader, holds every photographed product, and is all on sale', async () => {
    const { cloud } = await seededCloud();
    const products = await catalogue(cloud);
    const all = cloud.server.query({ collection: 'products' }).docs;
    expect(products).toHaveLength(all.length);
    const ids = products.map((p) => p.productId);
    expect(ids).toEqual(expect.arrayContaining(PHOTO_TABLE_IDS));
    for (const p of products) {
      expect(p.name, p.productId).not.toBe('');
      expect(p.desc, p.productId).not.toBe('');
      expect(Number.isInteger(p.priceCents) && p.priceCents > 0, p.productId).toBe(true);
    }
    // Each section lists in a fixed order: distinct sort values.
    for (const section of new Set(products.map((p) => p.section))) {
      const sorts = all.filter((d) => d.data()?.section === section).map((d) => d.data()?.sort);
      expect(new Set(sorts).size, section).toBe(sorts.length);
      expect(sorts.every((s) => typeof s === 'number')).toBe(true);
    }
  });

  const checks: { what: string; holds: (ps: Product[], raw: Map<string, DocData>) => boolean }[] = [
    { what: 'every drink costs R60', holds: (ps) => ps.filter((p) => p.section === 'drink').every((p) => p.priceCents === 6000) },
    {
      what: 'every meat has a braai and a cheaper raw price per kg',
      holds: (ps) => ps.filter((p) => p.section === 'shisa').every((p) => p.rawPriceCents !== undefined && p.rawPriceCents < p.priceCents),
    },
    {
      what: 'stays are sold by bed, room and day, each with a capacity',
      holds: (ps, raw) => {
        const stays = ps.filter((p) => p.section === 'stay');
        const labels = new Set(stays.map((p) => p.unitLabel));
        const capacities = stays.map((p) => raw.get(p.productId)?.capacity);
        return ['bed', 'room', 'day'].every((l) => labels.has(l)) && capacities.every((c) => typeof c === 'number' && c > 0);
      },
    },
    { what: 'the day stay is sold by the day', holds: (ps) => ps.find((p) => p.productId === 'day-stay')?.unitLabel === 'day' },
    { what: 'exactly one stay takes several units per booking', holds: (ps) => ps.filter((p) => p.section === 'stay' && p.maxUnitsPerBooking > 1).length === 1 },
    { what: 'one tour is full', holds: (ps) => ps.some((p) => p.section === 'tour' && p.seats > 0 && p.bookedSeats >= p.seats) },
    { what: 'one tour has seats left', holds: (ps) => ps.some((p) => p.section === 'tour' && p.seats > p.bookedSeats) },
    { what: 'one tour has no date yet', holds: (ps) => ps.some((p) => p.section === 'tour' && p.departsAt === undefined) },
    { what: 'every tour has a kind', holds: (ps) => ps.filter((p) => p.section === 'tour').every((p) => (p.kind ?? '') !== '') },
    {
      what: 'the shop has 12 to 20 items over all eight types',
      holds: (ps) => {
        const shop = ps.filter((p) => p.section === 'merch');
        const types = new Set(shop.map((p) => p.subcategory));
        return shop.length >= 12 && shop.length <= 20 && ['shirts', 'pants', 'shoes', 'bags', 'headgear', 'glasses', 'books', 'thrift'].every((t) => types.has(t));
      },
    },
    { what: 'every shop item has a brand', holds: (ps) => ps.filter((p) => p.section === 'merch').every((p) => (p.brand ?? '') !== '') },
    { what: 'a shop item is sold out', holds: (ps) => ps.some((p) => p.section === 'merch' && p.stockQty === 0 && !p.sample) },
    { what: 'a shop item has two left', holds: (ps) => ps.some((p) => p.section === 'merch' && p.stockQty === 2 && !p.sample) },
    { what: 'a shop item’s stock is not counted', holds: (ps) => ps.some((p) => p.section === 'merch' && p.stockQty === undefined) },
    { what: 'one shop item is a sample', holds: (ps) => ps.filter((p) => p.sample).length === 1 && ps.every((p) => !p.sample || p.section === 'merch') },
    { what: 'shop items with sizes and without', holds: (ps) => ['some', 'none'].every((k) => ps.some((p) => p.section === 'merch' && (p.sizes.length > 0) === (k === 'some'))) },
    {
      what: 'exactly one product per section refuses offers',
      holds: (ps) => ['stay', 'shisa', 'side', 'kitchen', 'drink', 'tour', 'merch'].every((s) => ps.filter((p) => p.section === s && !p.allowOffers).length === 1),
    },
  ];

  it.each(checks)('$what', async ({ holds }) => {
    const { cloud } = await seededCloud();
    const products = await catalogue(cloud);
    const raw = new Map(cloud.server.query({ collection: 'products' }).docs.map((d) => [d.id, d.data() ?? {}]));
    expect(holds(products, raw)).toBe(true);
  });

  it('dates the tours in the coming days from the clock at seeding', async () => {
    const { cloud } = await seededCloud();
    const dated = (await catalogue(cloud)).filter((p) => p.departsAt !== undefined);
    expect(dated.length).toBeGreaterThanOrEqual(3);
    for (const p of dated) {
      expect(p.departsAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+02:00$/);
      const at = Date.parse(p.departsAt ?? '');
      expect(at).toBeGreaterThan(NOW);
      expect(at).toBeLessThan(NOW + 7 * 24 * HOUR);
    }
    expect(dated.find((p) => p.productId === 'mountain-hike')?.departsAt).toBe('2026-10-21T07:30:00+02:00');
  });
});

describe('the seeded settings', () => {
  const kinds: [key: string, ok: (v: unknown) => boolean][] = [
    ['cleaningFeeCents', Number.isInteger],
    ['mealCents', Number.isInteger],
    ['laundryLoadCents', Number.isInteger],
    ['laundryLoadKg', (v) => typeof v === 'number' && v > 0],
    ['transportPerPersonCents', Number.isInteger],
    ['eventCategories', (v) => Array.isArray(v) && v.length > 0 && v.every((c) => typeof c === 'string' && c.trim() !== '')],
    ['eventsEmail', (v) => typeof v === 'string' && v.endsWith('@lindo.co.za')],
    ['supportEmail', (v) => typeof v === 'string' && v.endsWith('@lindo.co.za')],
    ['vendorWhatsapp', (v) => typeof v === 'string' && /^27\d{9}$/.test(v)],
    // Somewhere in the Cape Town city bowl or its inner suburbs.
    ['lindoLocation', (v) => {
      const at = v as { lat?: unknown; lng?: unknown };
      return typeof at.lat === 'number' && typeof at.lng === 'number' && Math.abs(at.lat + 33.93) < 0.03 && Math.abs(at.lng - 18.43) < 0.04;
    }],
  ];

  it('hold every key, each of its kind, readable by a guest', async () => {
    const { cloud } = await seededCloud();
    const settings = (await cloud.db.getDoc('settings/app')).data() ?? {};
    expect(Object.keys(settings).sort()).toEqual(kinds.map(([key]) => key).sort());
    for (const [key, ok] of kinds) expect(ok(settings[key]), key).toBe(true);
    expect(() => asInt(settings.transportPerPersonCents)).not.toThrow();
    expect(eventCategoriesFrom(settings)).toHaveLength(8);
  });
});

describe('the seeded events', () => {
  it('span one under way, tonight, tomorrow, next week and a cancelled one, in several categories', async () => {
    const { cloud } = await seededCloud();
    // The events screen's own query: from six hours back, soonest first.
    const listed = await cloud.db.getQuery({
      collection: 'events',
      atLeast: { field: 'startsAt', value: new Date(NOW - 6 * HOUR) },
      orderBy: { field: 'startsAt' },
      limit: 50,
    });
    const events = listed.docs.map((d) => d.data() ?? {});
    const startsIn = (e: DocData) => ((e.startsAt as Date).getTime() - NOW) / HOUR;
    const active = events.filter((e) => e.active !== false);
    expect(active.some((e) => startsIn(e) === -5)).toBe(true);
    expect(active.some((e) => startsIn(e) > 0 && startsIn(e) <= 14)).toBe(true);
    expect(active.some((e) => startsIn(e) > 14 && startsIn(e) <= 38)).toBe(true);
    expect(active.some((e) => startsIn(e) >= 7 * 24)).toBe(true);
    expect(events.filter((e) => e.active === false)).toHaveLength(1);
    expect(new Set(active.map((e) => e.category)).size).toBeGreaterThanOrEqual(4);
    for (const e of events) {
      expect(eventCategoriesFrom({})).toContain(e.category);
      expect(typeof e.title === 'string' && typeof e.priceText === 'string' && typeof e.desc === 'string').toBe(true);
    }
    expect(events.some((e) => e.priceText === '')).toBe(true);
  });

  it('keep tonight’s show ahead of the clock when seeding late in the evening', async () => {
    const late = Date.UTC(2026, 9, 20, 20, 30); // 22:30 in Cape Town
    const { cloud } = await seededCloud(late);
    const jazz = cloud.server.getDoc('events/jazz-tonight').data();
    expect((jazz?.startsAt as Date).getTime()).toBe(late + 2 * HOUR);
  });
});

describe('the seeded reviews', () => {
  it('show in all three groups, and the hidden one never reaches a guest', async () => {
    const { cloud } = await seededCloud();
    const strip = (group: string) =>
      cloud.db.getQuery({
        collection: 'reviews',
        where: [{ field: 'group', equals: group }, { field: 'hidden', equals: false }],
        orderBy: { field: 'createdAt', direction: 'desc' },
        limit: 20,
      });
    for (const group of ['stay', 'food', 'tour']) {
      const shown = (await strip(group)).docs.map((d) => d.data() ?? {});
      expect(shown.length, group).toBeGreaterThanOrEqual(2);
      for (const r of shown) {
        expect(Number.isInteger(r.rating) && (r.rating as number) >= 1 && (r.rating as number) <= 5).toBe(true);
        expect(r.createdAt).toBeInstanceOf(Date);
        expect(typeof r.name === 'string' && typeof r.text === 'string' && typeof r.country === 'string').toBe(true);
      }
    }
    const all = cloud.server.query({ collection: 'reviews' }).docs.map((d) => d.data() ?? {});
    expect(all.filter((r) => r.hidden === true)).toHaveLength(1);
    expect(all.every((r) => typeof r.hidden === 'boolean')).toBe(true);
    const hidden = cloud.server.query({ collection: 'reviews', where: [{ field: 'hidden', equals: true }] }).docs[0];
    await expect(cloud.db.getDoc(`reviews/${hidden.id}`)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('seeding', () => {
  it('happens once, keeps the staff’s later changes, and starts afresh after a reset', async () => {
    const { cloud, clock } = await seededCloud();
    await expect(cloud.db.getDoc(SEED_MARKER)).rejects.toMatchObject({ code: 'permission-denied' });
    await cloud.server.update('products/pap', { priceCents: 2800 });
    expect(await seedLodge(cloud.server)).toBe(false);
    expect(cloud.server.getDoc('products/pap').data()?.priceCents).toBe(2800);

    clock.advance(48 * HOUR);
    await cloud.resetDemo();
    expect(cloud.server.getDoc('products/pap').data()?.priceCents).toBe(2500);
    expect(cloud.server.getDoc(SEED_MARKER).exists).toBe(true);
    // Dates follow the clock of the new seeding.
    expect(cloud.server.getDoc('products/mountain-hike').data()?.departsAt).toBe('2026-10-23T07:30:00+02:00');
  });
});
