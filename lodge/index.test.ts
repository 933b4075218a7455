import { describe, expect, it } from 'vitest';
import { createLocalCloud, ManualClock } from '../src/cloud/local';
import type { LocalServer } from '../src/cloud/local/server';
import { installLodge, type Lodge } from '.';

const NOW = Date.UTC(2026, 9, 20, 8, 0, 0);

async function openLodge() {
  const clock = new ManualClock(NOW);
  const installs: Lodge[] = [];
  let server: LocalServer | undefined;
  const cloud = await createLocalCloud({
    persistence: 'memory',
    clock,
    latencyMs: 0,
    lodge: async (s) => {
      server = s;
      installs.push(await installLodge(s));
    },
  });
  await cloud.auth.createUserWithEmailAndPassword('guest@example.com', 'secret1');
  return { cloud, clock, installs, server: server as LocalServer };
}

const firstPlace = async (answer: Promise<unknown>) => ((await answer) as { results: { name: string }[] }).results[0]?.name;

const near = { lat: -33.9265, lng: 18.4449, name: 'Woodstock Exchange', address: '66 Albert Road' };
const waterfront = { lat: -33.9036, lng: 18.4207, name: 'V&A Waterfront', address: 'Dock Road' };

describe('installLodge', () => {
  it('answers a function of each part of the lodge to a signed-in guest', async () => {
    const { cloud } = await openLodge();
    const call = (name: string, args: Record<string, unknown>) => cloud.functions.call(name, args);

    expect(await firstPlace(call('geocode', { q: 'Bo-Kaap' }))).toBe('Bo-Kaap');
    await expect(call('quoteDelivery', { lat: waterfront.lat, lng: waterfront.lng })).resolves.toMatchObject({ feeCents: 5500 });
    await expect(call('quoteRide', { kind: 'ride', from: near, to: waterfront })).resolves.toMatchObject({ fareCents: expect.any(Number) as unknown });
    const ticket = (await call('createTicket', { topic: 'My booking', message: 'Can I check in early?', orderId: null })) as { ticketId?: unknown };
    expect(typeof ticket.ticketId).toBe('string');
  });

  it('seeds once, and seeds and answers again after the demo is reset', async () => {
    const { cloud, installs, server } = await openLodge();
    expect(installs.map((l) => l.seeded)).toEqual([true]);
    expect((await installLodge(server)).seeded).toBe(false);

    await cloud.resetDemo();
    expect(installs.map((l) => l.seeded)).toEqual([true, true]);
    expect(server.getDoc('products/boerewors').exists).toBe(true);
    await cloud.auth.createUserWithEmailAndPassword('guest@example.com', 'secret1');
    expect(await firstPlace(cloud.functions.call('geocode', { q: 'Langa' }))).toBe('Langa');
  });

  it('starts the staff and drivers only when asked, and a new install stops the old ones', async () => {
    const { server } = await openLodge();
    const first = await installLodge(server, { simulation: true, speed: 4 });
    expect(first.simulation?.running).toBe(true);
    const second = await installLodge(server, { simulation: true });
    expect(first.simulation?.running).toBe(false);
    expect(second.simulation?.running).toBe(true);
    const quiet = await installLodge(server);
    expect(second.simulation?.running).toBe(false);
    expect(quiet.simulation).toBeUndefined();
  });
});
