import type { CloudAuth } from '../../cloud';
import { Product } from '../../models';
import type { Cart, CartContents, Trip } from './cart';
import type { LineInput } from '../../models/lineInput';
import { isMap } from '../../models/read';
import { lineFromStored } from '../../models/storedLine';
import { onIdle } from '../firstScreen';

/** The browser storage a kept cart lives in: `localStorage` in the app, a stand-in in tests. */
export type KeptStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** Runs work later, answering a way to cancel it. */
export type Later = (work: () => void) => () => void;

const atOnce: Later = (work) => {
  work();
  return () => {};
};

/** Raised when the stored format changes in a way an older value cannot be read as. */
const VERSION = 1;
const KEY_PREFIX = 'lindo.cart.';

/** Where one guest's cart is kept. */
export const keptCartKey = (uid: string): string => `${KEY_PREFIX}${uid}`;


/** The cart as kept text: each line's product as its document read, its choices and what the guest was told. */
export function keptText(cart: Cart): string {
  const lines = cart.lines.map((line) => {
    const { productId: _id, ...fields } = line.product;
    return { product: { id: line.product.productId, ...fields }, choices: line.choices(), priceWasCents: line.priceWasCents, unavailable: line.unavailable };
  });
  return JSON.stringify({ v: VERSION, lines, trips: cart.trips, checkout: cart.checkout });
}

/** One kept line, or undefined when it cannot be read: that line alone is dropped. */
function lineFrom(kept: unknown): LineInput | undefined {
  if (!isMap(kept) || !isMap(kept.product) || typeof kept.product.id !== 'string' || !isMap(kept.choices)) return undefined;
  const { id, ...fields } = kept.product;
  let product: Product;
  try {
    product = Product.fromDoc({ id, exists: true, data: () => fields });
  } catch {
    return undefined;
  }
  const line = lineFromStored(product, kept.choices);
  if (typeof kept.priceWasCents === 'number' && Number.isInteger(kept.priceWasCents)) line.priceWasCents = kept.priceWasCents;
  line.unavailable = kept.unavailable === true;
  return line;
}

/** A cart's contents from kept text; an unreadable value gives an empty cart, an unreadable line is left out. */
export function contentsFrom(text: string | null): CartContents {
  const empty: CartContents = { lines: [], trips: [] };
  if (text === null) return empty;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return empty;
  }
  if (!isMap(kept) || kept.v !== VERSION) return empty;
  const lines = (Array.isArray(kept.lines) ? kept.lines : []).map(lineFrom).filter((l) => l !== undefined);
  const trips = (Array.isArray(kept.trips) ? kept.trips : []).filter(isMap) as Trip[];
  return { lines, trips, checkout: isMap(kept.checkout) ? kept.checkout : undefined };
}

/**
 * Keeps the cart of whoever is signed in, in the browser's storage under their uid, and brings it back when
 * they sign in again (after a reload, in a new tab, after a restart). Signing out empties what is shown and
 * leaves the kept cart for that guest alone. Another tab's change to the same guest's cart is taken as it is:
 * the last change wins in every tab. A write the storage refuses (full, private mode) leaves the cart in memory
 * as it was; it is written again with the next change.
 *
 * Writing is put off with `later` (the app's: the next idle moment), so a tap paints without waiting for it;
 * changes made before it runs are written once. `flush` writes what is waiting at once, for a page about to go.
 */
export class CartKeeper {
  #uid: string | undefined;
  // Set while kept contents are put in, which are already stored as they are.
  #restoring = false;
  #cancelWrite: (() => void) | undefined;

  constructor(
    private readonly cart: Cart,
    private readonly storage: KeptStorage | undefined,
    private readonly later: Later = atOnce,
  ) {
    cart.subscribe(() => {
      if (!this.#restoring) this.writeLater();
    });
  }

  /** Writes a change still waiting for its turn now. */
  flush(): void {
    if (!this.#cancelWrite) return;
    this.#cancelWrite();
    this.#cancelWrite = undefined;
    this.write();
  }

  /** Shows the cart kept for the guest now signed in, or an empty one when nobody is. */
  signedIn(uid: string | undefined): void {
    if (uid === this.#uid) return;
    // The last guest's waiting change goes under their name before the cart is theirs no more.
    this.flush();
    // Forgotten first, so that emptying the cart writes nothing over the last guest's.
    this.#uid = uid;
    this.restore(uid === undefined ? null : this.read(uid));
  }

  /** Takes another tab's change to the kept cart of the guest signed in here. */
  storageChanged(key: string | null, value: string | null): void {
    if (this.#uid !== undefined && key === keptCartKey(this.#uid)) this.restore(value);
  }

  private restore(text: string | null): void {
    // What is put in is newer than a change of ours still waiting: that is not written over it.
    this.#cancelWrite?.();
    this.#cancelWrite = undefined;
    this.#restoring = true;
    try {
      this.cart.replaceAll(contentsFrom(text));
    } finally {
      this.#restoring = false;
    }
  }

  private read(uid: string): string | null {
    try {
      return this.storage?.getItem(keptCartKey(uid)) ?? null;
    } catch {
      return null;
    }
  }

  private writeLater(): void {
    if (this.#cancelWrite) return;
    let ran = false;
    const cancel = this.later(() => {
      ran = true;
      this.#cancelWrite = undefined;
      this.write();
    });
    if (!ran) this.#cancelWrite = cancel;
  }

  private write(): void {
    if (this.#uid === undefined) return;
    try {
      this.storage?.setItem(keptCartKey(this.#uid), keptText(this.cart));
    } catch {
      // Refused (quota, private mode): the cart stays in memory, and the next change tries again.
    }
  }
}

/** The browser's storage, or undefined where reading it is refused (some privacy settings throw on access). */
function browserStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Keeps the app's cart per signed-in guest from now on, following sign-ins and the other tabs. */
export function keepCartPerGuest(cart: Cart, auth: CloudAuth): CartKeeper {
  const keeper = new CartKeeper(cart, browserStorage(), onIdle);
  // A reload, a closed tab or a phone putting the app away: what waits is written before the page goes.
  window.addEventListener('pagehide', () => keeper.flush());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keeper.flush();
  });
  // Started once someone may already be signed in: their cart is shown now, not when the listener first hears.
  keeper.signedIn(auth.currentUser?.uid);
  auth.onAuthStateChanged((user) => keeper.signedIn(user?.uid));
  window.addEventListener('storage', (event) => keeper.storageChanged(event.key, event.newValue));
  return keeper;
}
