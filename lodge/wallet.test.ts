import { expect, it } from 'vitest';
import { createLocalCloud, ManualClock } from '../src/cloud/local';
import { topUpAtReception, walletBalance } from './wallet';

it('a top-up at reception adds R200 to the balance and one history row, each time', async () => {
  const cloud = await createLocalCloud({ persistence: 'memory', clock: new ManualClock(Date.UTC(2026, 9, 20, 8)), latencyMs: 0 });
  const server = cloud.server;
  await server.set('wallets/u1', { balanceCents: 550 });
  await Promise.all([topUpAtReception(server, 'u1'), topUpAtReception(server, 'u1')]);
  expect(walletBalance(server, 'u1')).toBe(40_550);
  const rows = server.query({ collection: 'wallets/u1/tx' }).docs.map((d) => d.data());
  expect(rows).toHaveLength(2);
  expect(rows[0]).toMatchObject({ amountCents: 20_000, reason: 'Top-up at reception' });
});
