import { beforeAll, describe, expect, it } from 'vitest';
import { createLocalCloud, ManualClock, type LocalCloud } from '../../src/cloud/local';
import { PLACES } from '../gazetteer';
import { MAX_QUERY_LENGTH, registerGeocode } from './geocode';

interface Result {
  name: string;
  label: string;
  address: string;
  lat: number;
  lng: number;
}

let cloud: LocalCloud;

beforeAll(async () => {
  cloud = await createLocalCloud({ persistence: 'memory', clock: new ManualClock(0), latencyMs: 0, lodge: registerGeocode });
  await cloud.auth.createUserWithEmailAndPassword('searcher@example.com', 'secret1');
});

async function find(q: unknown): Promise<Result[]> {
  const answer = (await cloud.functions.call('geocode', { q })) as { results: Result[] };
  return answer.results;
}

const names = async (q: string) => (await find(q)).map((r) => r.name);

describe('geocode', () => {
  it.each([
    ['MUIZENBÉRG', 'Muizenberg'],
    ['kirstenbosch', 'Kirstenbosch National Botanical Garden'],
    ['Simons town', 'Simon’s Town'],
    ["lion's head", 'Lion’s Head'],
    ['v&a', 'V&A Waterfront'],
    ['obs', 'Observatory'],
    ['cableway', 'Table Mountain Aerial Cableway'],
    ['airport', 'Cape Town International Airport'],
    ['66 albert rd', 'Woodstock Exchange'],
    ['st georges cathedral', 'St George’s Cathedral'],
    ['  Camps   Bay ', 'Camps Bay'],
  ])('finds %j first as %s, whatever the case, accents and punctuation', async (q, first) => {
    expect((await names(q))[0]).toBe(first);
  });

  it('lists places with every typed word before those with some, names before addresses', async () => {
    const seaPoint = await names('sea point');
    expect(seaPoint.slice(0, 2).sort()).toEqual(['Sea Point', 'Sea Point Promenade']);
    expect(seaPoint.indexOf('Green Point')).toBeGreaterThan(1);

    const woodstock = await names('woodstock');
    expect(woodstock[0]).toBe('Woodstock');
    // A name holding the word ranks above a place that only lies in Woodstock.
    expect(woodstock.indexOf('Woodstock Exchange')).toBeLessThan(woodstock.indexOf('The Old Biscuit Mill'));
    expect(woodstock).toContain('Albert Road');
  });

  it('answers at most twelve places, each with its name, label, address and position', async () => {
    const results = await find('cape town');
    expect(results).toHaveLength(12);
    for (const r of results) {
      expect(Object.keys(r).sort()).toEqual(['address', 'label', 'lat', 'lng', 'name']);
      expect(typeof r.lat === 'number' && typeof r.lng === 'number').toBe(true);
    }
    expect((await find('penguins'))[0]).toEqual({
      name: 'Boulders Beach',
      label: 'Boulders Beach, Simon’s Town',
      address: 'Kleintuin Road, Simon’s Town, Cape Town',
      lat: -34.1975,
      lng: 18.451,
    });
    expect((await find('Observatory'))[0]).toMatchObject({ label: 'Observatory, Cape Town', address: 'Lower Main Road, Observatory, Cape Town' });
  });

  it('answers no places for words it does not know', async () => {
    expect(await find('Zanzibar')).toEqual([]);
    expect(await find('!!!')).toEqual([]);
  });

  it.each([
    ['no search text', undefined],
    ['an empty text', ''],
    ['only blanks', '   '],
    ['a number', 42],
    ['an over-long text', 'x'.repeat(MAX_QUERY_LENGTH + 1)],
  ])('refuses %s with a message for the guest', async (_what, q) => {
    await expect(find(q)).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(/place name|street or suburb/) as unknown });
  });
});

describe('the gazetteer', () => {
  it('holds at least 150 distinct places around Cape Town', () => {
    expect(PLACES.length).toBeGreaterThanOrEqual(150);
    expect(new Set(PLACES.map((p) => p.name)).size).toBe(PLACES.length);
    expect(new Set(PLACES.map((p) => `${p.lat},${p.lng}`)).size).toBe(PLACES.length);
    for (const p of PLACES) {
      expect(p.lat, p.name).toBeGreaterThan(-34.4);
      expect(p.lat, p.name).toBeLessThan(-33.5);
      expect(p.lng, p.name).toBeGreaterThan(18.3);
      expect(p.lng, p.name).toBeLessThan(19.2);
    }
  });
});
