// Shared by the lodge's test kits only: a memory local cloud on a manual clock, seeded and with the lodge's
// functions, called through the cloud as a signed-in guest.
import { expect } from 'vitest';
import { createLocalCloud, ManualClock, type LocalServer } from '../src/cloud/local';
import type { DocData } from '../src/cloud/types';
import { readCheckout } from './functions/readCheckout';
import { payOnPage, type PaymentStatus } from './payments';
import { priceTrip, readTrip } from './rideDocs';
import { completePayment } from './settlement';
import { lodgeLocation } from './settings';

export interface LodgeTestOptions {
  /** The clock's first reading, in ms since the epoch. */
  start: number;
  /** Seed documents by path, written in one batch before the functions are registered. */
  docs: Record<string, DocData>;
  /** Registers the lodge functions under test. */
  register: (server: LocalServer) => void;
}

const PASSWORD = 'lekker-braai';

const emailOf = (name: string): string => `${name.toLowerCase()}@example.com`;

export async function startLodgeTest({ start, docs, register }: LodgeTestOptions) {
  const clock = new ManualClock(start);
  const cloud = await createLocalCloud({
    persistence: 'memory',
    clock,
    latencyMs: 0,
    lodge: async (server) => {
      await server.batch(Object.entries(docs).map(([path, data]) => ({ op: 'set' as const, path, data })));
      register(server);
    },
  });
  return {
    cloud,
    server: cloud.server,
    clock,
    /** A new guest, signed in; returns the uid. */
    async signUp(name: string): Promise<string> {
      const user = await cloud.auth.createUserWithEmailAndPassword(emailOf(name), PASSWORD);
      return user.uid;
    },
    async signInAs(name: string): Promise<void> {
      await cloud.auth.signInWithEmailAndPassword(emailOf(name), PASSWORD);
    },
    /** Sends what the app shows the guest (the cart's total, the ride's fare) unless the call names it itself. */
    call(name: string, args: DocData): Promise<DocData> {
      return cloud.functions.call(name, withShownPrice(cloud.server, name, args, cloud.auth.currentUser?.uid ?? '')) as Promise<DocData>;
    },
  };
}

/**
 * The app always sends the price it showed; tests of other things send the lodge's own. A call the lodge would
 * refuse anyway goes as it is, to meet that refusal.
 */
export function withShownPrice(server: LocalServer, name: string, args: DocData, uid: string): DocData {
  try {
    if (name === 'createOrder' && !('expectedTotalCents' in args)) {
      return { ...args, expectedTotalCents: readCheckout(server, args, uid, server.clock.now()).totalCents };
    }
    if (name === 'requestRide' && !('expectedFareCents' in args)) {
      const trip = priceTrip(readTrip(args, { now: server.clock.now(), checkTime: false }), lodgeLocation(server));
      return { ...args, expectedFareCents: trip.fareCents };
    }
  } catch {
    // Refused by the lodge's own checks: the call itself meets them.
  }
  return args;
}

/** Seed documents for `products/<id>`, by path. */
export function productDocs(products: Record<string, DocData>): Record<string, DocData> {
  return Object.fromEntries(Object.entries(products).map(([id, data]) => [`products/${id}`, data]));
}

export async function expectRefusal(attempt: Promise<unknown>, code: string, message: RegExp): Promise<void> {
  await expect(attempt).rejects.toMatchObject({ code, message: expect.stringMatching(message) as unknown });
}

/** The guest pays on the test page and the page tells the app's tab, as the page and the bridge do. */
export function payOnTestPage(server: LocalServer, paymentId: string): Promise<PaymentStatus | undefined> {
  return completePayment(server, paymentId, payOnPage(paymentId)?.paidCents ?? 0);
}
