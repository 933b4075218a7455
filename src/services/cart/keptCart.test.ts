/*
 * Checks that a cart survives being turned into text and back, and that a guest's cart is stored
 * under that guest's own key. Most cases drive a real Cart through a CartKeeper over an in-memory
 * storage, then read that storage back with `contentsFrom`, so the format and the keeper are
 * tested together. Without a third argument the keeper writes at once; the delayed cases pass a
 * queue that is run by hand. The last group goes through `keepCartPerGuest`, with the browser's
 * own storage and page events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudAuth, CloudUser } from '../../cloud';
import { Product, SETTINGS_DEFAULTS } from '../../models';
import { Cart } from './cart';
import { CartKeeper, contentsFrom, keepCartPerGuest, keptCartKey, keptText, type KeptStorage, type Later } from './keptCart';
import { aTrip } from './testKit';
import { LineInput } from '../../models/lineInput';

const chops = Product.of({ productId: 'pork-chops', name: 'Pork chops', section: 'shisa', priceCents: 22000, rawPriceCents: 18999, tags: ['pork'] });
const tee = Product.of({ productId: 'tee', name: 'Lindo tee', section: 'merch', priceCents: 35000, sizes: ['S', 'M'], stockQty: 4 });

/** A storage in memory that can be told to refuse writes, as a full or private one does. */
class MemoryStorage implements KeptStorage {
  readonly items = new Map<string, string>();
  refuse = false;
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

/**
 * Gives two lines, a trip and checkout choices. The shirt carries an offer id, so a second call on
 * the same cart would have it refused as a deal already in.
 */
function filled(cart: Cart): void {
  cart.add(new LineInput({ product: chops, mode: 'raw', amountCents: 5000, grams: 263, when: 1_790_000_000_000 }));
  const shirt = new LineInput({ product: tee, size: 'M', offerId: 'o1', offerCents: 20000 });
  cart.add(shirt);
  // Set directly on the line, which notifies nobody; the trip and checkout changes below notify,
  // so a keeper's last write includes it.
  shirt.priceWasCents = 30000;
  cart.addTrip(aTrip({ fareCents: 4500 }));
  cart.setCheckout({ fulfilment: 'delivery', note: 'gate' });
}

describe('a kept cart', () => {
  it('comes back as it was: products, choices, what the guest was told, trips and checkout', () => {
    const cart = new Cart();
    filled(cart);
    cart.lines[0].unavailable = true;
    const back = contentsFrom(keptText(cart));
    expect(back.lines.map((l) => [l.product, l.choices(), l.priceWasCents, l.unavailable])).toEqual(
      cart.lines.map((l) => [l.product, l.choices(), l.priceWasCents, l.unavailable]),
    );
    // `toEqual` ignores classes, so this checks separately that the product was rebuilt as a
    // Product and is not a bare object.
    expect(back.lines[0].product).toBeInstanceOf(Product);
    // The offer's 20000 must come back with the line, not the tee's own 35000.
    expect(back.lines[1].estimateCents(SETTINGS_DEFAULTS)).toBe(20000);
    expect([back.trips, back.checkout]).toEqual([cart.trips, cart.checkout]);
  });

  it.each([
    ['nothing kept', null],
    ['text that is no JSON', '{"v":1,'],
    ['another format', '{"v":2,"lines":[]}'],
    ['a list', '[]'],
  ])('is an empty cart when it is %s', (_, text) => {
    expect(contentsFrom(text)).toEqual({ lines: [], trips: [] });
  });

  // The first line has a text price, the second no product id and the third is no map, so all
  // three go. The fourth stays with its quantity of 2 but loses the numeric size, the text time
  // and the fractional earlier price.
  it('drops only the lines and trips it cannot read, and choices of the wrong kind', () => {
    const text = JSON.stringify({
      v: 1,
      lines: [
        { product: { id: 'tee', section: 'merch', priceCents: '350' }, choices: {} },
        { product: { section: 'merch' }, choices: {} },
        'x',
        { product: { id: 'tee', name: 'Lindo tee', section: 'merch', priceCents: 35000 }, choices: { qty: 2, size: 3, when: 'soon' }, priceWasCents: 1.5 },
      ],
      trips: [{ fareCents: 100 }, 7],
      checkout: 'x',
    });
    const back = contentsFrom(text);
    expect(back.lines.map((l) => [l.product.productId, l.qty, l.size, l.when, l.priceWasCents])).toEqual([['tee', 2, undefined, undefined, undefined]]);
    expect([back.trips, back.checkout]).toEqual([[{ fareCents: 100 }], undefined]);
  });
});

describe('CartKeeper', () => {
  it('keeps each guest’s cart for that guest, and shows nobody’s once signed out', () => {
    const storage = new MemoryStorage();
    const cart = new Cart();
    const keeper = new CartKeeper(cart, storage);
    keeper.signedIn('ann');
    filled(cart);
    // The exact text is held so that signing out, and later coming back after bob, can be compared
    // with it character for character.
    const anns = storage.getItem(keptCartKey('ann'));
    // Signing out empties the cart, which notifies the keeper; nothing may be written over ann's
    // text by that.
    keeper.signedIn(undefined);
    expect([cart.lines.length, cart.trips.length, cart.checkout]).toEqual([0, 0, undefined]);
    expect(storage.getItem(keptCartKey('ann'))).toBe(anns);
    keeper.signedIn('bob');
    expect(cart.lines).toHaveLength(0);
    cart.add(new LineInput({ product: tee }));
    keeper.signedIn('ann');
    expect(keptText(cart)).toBe(anns);
    expect(contentsFrom(storage.getItem(keptCartKey('bob'))).lines.map((l) => l.product.productId)).toEqual(['tee']);
  });

  it('keeps the cart in memory when the storage refuses a write, and writes it with the next change', () => {
    const storage = new MemoryStorage();
    const cart = new Cart();
    new CartKeeper(cart, storage).signedIn('ann');
    storage.refuse = true;
    filled(cart);
    // Each write during `filled` threw and was swallowed, so both lines are in the cart and
    // nothing is stored.
    expect([cart.lines.length, storage.getItem(keptCartKey('ann'))]).toEqual([2, null]);
    storage.refuse = false;
    // A write holds the whole cart, not just the change, so this one edit stores both lines.
    cart.setQty(cart.lines[0], 2);
    expect(contentsFrom(storage.getItem(keptCartKey('ann'))).lines).toHaveLength(2);
  });

  it('works without a storage, and with one that refuses reads', () => {
    const cart = new Cart();
    new CartKeeper(cart, undefined).signedIn('ann');
    filled(cart);
    const throwing: KeptStorage = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); } };
    // A second keeper on the same cart: its failed read counts as nothing kept, so ann's lines are
    // replaced by an empty cart.
    new CartKeeper(cart, throwing).signedIn('bob');
    expect(cart.lines).toHaveLength(0);
  });

  it('takes another tab’s change to the same guest’s cart, and ignores other keys', () => {
    const storage = new MemoryStorage();
    // Two carts over one storage play two tabs. MemoryStorage sends no storage events, so the test
    // passes them on by calling `storageChanged`.
    const other = new Cart();
    new CartKeeper(other, storage).signedIn('ann');
    filled(other);
    const cart = new Cart();
    const keeper = new CartKeeper(cart, storage);
    keeper.signedIn('ann');
    other.add(new LineInput({ product: tee, size: 'S' }));
    keeper.storageChanged(keptCartKey('bob'), storage.getItem(keptCartKey('ann')));
    expect(cart.lines).toHaveLength(2);
    keeper.storageChanged(keptCartKey('ann'), storage.getItem(keptCartKey('ann')));
    expect(cart.lines).toHaveLength(3);
    // A null value means the key was removed, which empties the cart here too.
    keeper.storageChanged(keptCartKey('ann'), null);
    expect(cart.lines).toHaveLength(0);
  });

  describe('writing put off until later', () => {
    /** A `later` that runs its work only when told, as an idle moment would. */
    function byHand() {
      const waiting = new Set<() => void>();
      const later: Later = (work) => {
        waiting.add(work);
        return () => waiting.delete(work);
      };
      const run = () => {
        const works = [...waiting];
        // Emptied before the works run, so anything queued by them waits for the next run.
        waiting.clear();
        for (const work of works) work();
      };
      return { later, run, waiting };
    }
    /** Ann signed in, with a tee just added and its writing still waiting. */
    function annAddsATee() {
      const storage = new MemoryStorage();
      const cart = new Cart();
      const { later, run, waiting } = byHand();
      const keeper = new CartKeeper(cart, storage, later);
      // Restoring on sign-in queues no write, so the tee added next is the only one waiting.
      keeper.signedIn('ann');
      cart.add(new LineInput({ product: tee, size: 'S' }));
      return { storage, cart, keeper, run, waiting };
    }
    const keptIds = (storage: MemoryStorage, uid: string) =>
      contentsFrom(storage.getItem(keptCartKey(uid))).lines.map((l) => `${l.qty} ${l.product.productId}`);

    it('writes a burst of changes once, when its turn comes or when flushed', () => {
      const { storage, cart, keeper, run, waiting } = annAddsATee();
      cart.setQty(cart.lines[0], 3);
      // The second change finds a write already waiting and adds none. That write reads the cart
      // when it runs, hence 3 tees and not 1.
      expect([storage.getItem(keptCartKey('ann')), waiting.size]).toEqual([null, 1]);
      run();
      expect(keptIds(storage, 'ann')).toEqual(['3 tee']);
      cart.setQty(cart.lines[0], 4);
      keeper.flush();
      expect([keptIds(storage, 'ann'), waiting.size]).toEqual([['4 tee'], 0]);
      // Nothing is waiting any more, so neither call writes.
      keeper.flush();
      run();
      expect(keptIds(storage, 'ann')).toEqual(['4 tee']);
    });

    it('keeps a waiting change for the guest who made it when they sign out, or another guest signs in', () => {
      const { storage, cart, keeper, run } = annAddsATee();
      // The waiting write is flushed while the keeper still holds ann's uid, before the cart is
      // emptied.
      keeper.signedIn(undefined);
      expect(keptIds(storage, 'ann')).toEqual(['1 tee']);
      keeper.signedIn('bob');
      cart.add(new LineInput({ product: tee, size: 'M' }));
      keeper.signedIn('ann');
      run();
      expect([keptIds(storage, 'bob'), keptIds(storage, 'ann')]).toEqual([['1 tee'], ['1 tee']]);
    });

    it('does not write a waiting change over another tab’s newer one', () => {
      const { storage, cart, keeper, run } = annAddsATee();
      const theirs = new Cart();
      theirs.add(new LineInput({ product: tee, size: 'M', qty: 2 }));
      storage.setItem(keptCartKey('ann'), keptText(theirs));
      // Taking the other tab's text cancels the waiting write, so the run and the flush below have
      // nothing to do.
      keeper.storageChanged(keptCartKey('ann'), keptText(theirs));
      run();
      keeper.flush();
      expect([keptIds(storage, 'ann'), cart.lines.map((l) => l.size)]).toEqual([['2 tee'], ['M']]);
    });
  });

  describe('kept from a start when a guest is already signed in', () => {
    // These cases share the real localStorage, and the next one expects nothing kept for ann at
    // its start.
    afterEach(() => localStorage.clear());

    it('shows their cart at once, before the sign-in listener first hears, and follows the sign-out', () => {
      const earlier = new Cart();
      new CartKeeper(earlier, localStorage).signedIn('ann');
      filled(earlier);
      // As Firebase's does, the listener hears of the signed-in guest only later.
      let heard: ((user: CloudUser | null) => void) | undefined;
      const auth = {
        currentUser: { uid: 'ann', email: null, displayName: null, phoneNumber: null },
        onAuthStateChanged: (listener: (user: CloudUser | null) => void) => {
          heard = listener;
          return () => {};
        },
      } as unknown as CloudAuth;
      const cart = new Cart();
      keepCartPerGuest(cart, auth);
      // The listener has not been called yet, so this cart can only have come through
      // `currentUser`.
      expect(keptText(cart)).toBe(keptText(earlier));
      heard?.(null);
      expect(cart.lines).toHaveLength(0);
    });

    it('writes a change still waiting when the page is hidden or goes', () => {
      const auth = { currentUser: { uid: 'ann' }, onAuthStateChanged: () => () => {} } as unknown as CloudAuth;
      const cart = new Cart();
      keepCartPerGuest(cart, auth);
      const kept = () => contentsFrom(localStorage.getItem(keptCartKey('ann'))).lines.map((l) => l.qty);
      cart.add(new LineInput({ product: tee, size: 'S' }));
      // The app's keeper waits for an idle moment, which cannot come between these synchronous
      // lines.
      expect(kept()).toEqual([]);
      window.dispatchEvent(new Event('pagehide'));
      expect(kept()).toEqual([1]);
      cart.setQty(cart.lines[0], 2);
      // The handler flushes only when the page reads as hidden. Dispatching is synchronous, so the
      // mock can be restored straight afterwards.
      const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      visibility.mockRestore();
      expect(kept()).toEqual([2]);
    });
  });
});
