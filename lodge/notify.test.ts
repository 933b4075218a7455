import { describe, expect, it } from 'vitest';
import type { LocalServer, ServerWrite } from '../src/cloud/local/server';
import { OUT_OF_STORAGE } from '../src/cloud/local/store';
import { fillableIndexedDB, settle, startCloud } from '../src/cloud/local/testKit';
import type { DocData } from '../src/cloud/types';
import { registerOrderFunctions } from './functions/orders';
import { appLine, orderInput, ordersOf, orderState, PRODUCTS, SETTINGS } from './functions/orderTestKit';
import { payOnPage } from './payments';
import { withShownPrice } from './testKit';

const UID = 'u1';
const isInbox = (path: string) => path.startsWith(`users/${UID}/inbox/`);

/** A device whose storage fills up just as the guest's inbox entry is written, and has room again afterwards. */
async function startFillingUp(walletCents: number) {
  const disk = fillableIndexedDB();
  let room = true;
  const fillUpAt = (path: string) => {
    if (room && isInbox(path)) disk.full = !(room = false);
  };
  const { cloud, server, clock } = await startCloud({
    persistence: 'indexeddb',
    indexedDB: disk.indexedDB,
    uid: UID,
    lodge: async (lodge) => {
      await lodge.batch([
        ...Object.entries(PRODUCTS).map(([id, data]): ServerWrite => ({ op: 'set', path: `products/${id}`, data })),
        { op: 'set', path: 'settings/app', data: SETTINGS },
        { op: 'set', path: `wallets/${UID}`, data: { balanceCents: walletCents } },
      ]);
      registerOrderFunctions(lodge);
      const batch = lodge.batch.bind(lodge);
      lodge.batch = (writes) => {
        for (const write of writes) fillUpAt(write.path);
        return batch(writes);
      };
      const set = lodge.set.bind(lodge);
      lodge.set = (path, data) => {
        fillUpAt(path);
        return set(path, data);
      };
    },
  });
  return {
    server,
    clock,
    call: (name: string, args: DocData) => cloud.functions.call(name, withShownPrice(server, name, args, UID)) as Promise<DocData>,
    roomAgain: () => (disk.full = false),
  };
}

type Device = Awaited<ReturnType<typeof startFillingUp>>;

const inbox = (server: LocalServer) => server.query({ collection: `users/${UID}/inbox` }).docs.map((d) => d.data()?.title);

describe('a change and the inbox entry that reports it', () => {
  it.each<[string, number, (device: Device) => Promise<DocData>, string, string]>([
    ['an order paid from the wallet', 100_000, () => Promise.resolve(orderInput([appLine('bobotie')], { useWallet: true })), 'createOrder', 'Payment received'],
    [
      'an unpaid order taken back to be changed, its wallet money returned',
      3000,
      async (device) => ({ orderId: (await device.call('createOrder', orderInput([appLine('bobotie')], { useWallet: true }))).orderId }),
      'reopenOrder',
      'Order back in your cart',
    ],
    [
      'a card payment made on the page, taken in when the app looks',
      0,
      async (device) => {
        const placed = await device.call('createOrder', orderInput([appLine('bobotie')]));
        payOnPage(new URL(placed.paylinkUrl as string).searchParams.get('payment')!);
        return { orderId: placed.orderId };
      },
      'checkPayment',
      'Payment received',
    ],
  ])('are kept together or not at all: %s', async (_name, walletCents, prepare, fn, title) => {
    const device = await startFillingUp(walletCents);
    const args = await prepare(device);
    const before = orderState(device.server, [UID]);
    await expect(device.call(fn, args)).rejects.toMatchObject({ code: 'resource-exhausted', message: OUT_OF_STORAGE });
    // The call said it failed, so nothing of it may be left for a second tap to repeat.
    expect(orderState(device.server, [UID])).toBe(before);

    device.roomAgain();
    await device.call(fn, args);
    expect(inbox(device.server)).toEqual([title]);
  });

  it('leave a card payment’s hold running when the change that would end it is not kept', async () => {
    const device = await startFillingUp(3000);
    const { orderId } = await device.call('createOrder', orderInput([appLine('bobotie')], { useWallet: true }));
    await expect(device.call('reopenOrder', { orderId })).rejects.toMatchObject({ code: 'resource-exhausted' });

    device.roomAgain();
    device.clock.advance(31 * 60_000);
    await settle();
    expect(ordersOf(device.server, UID).map((o) => o.status)).toEqual(['cancelled']);
  });
});
