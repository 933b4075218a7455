// Shared by the lodge's test kits only: a memory local cloud on a manual clock, seeded and with the lodge's
// functions, called through the cloud as a signed-in guest.
import { expect } from 'vitest';
import { createLocalCloud, ManualClock, type LocalServer } from '../src/cloud/local';
import type { DocData } from '../src/cloud/types';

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
    call(name: string, args: DocData): Promise<DocData> {
      return cloud.functions.call(name, args) as Promise<DocData>;
    },
  };
}

/** Seed documents for `products/<id>`, by path. */
export function productDocs(products: Record<string, DocData>): Record<string, DocData> {
  return Object.fromEntries(Object.entries(products).map(([id, data]) => [`products/${id}`, data]));
}

export async function expectRefusal(attempt: Promise<unknown>, code: string, message: RegExp): Promise<void> {
  await expect(attempt).rejects.toMatchObject({ code, message: expect.stringMatching(message) as unknown });
}
