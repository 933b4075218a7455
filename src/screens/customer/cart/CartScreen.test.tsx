/*
 * Runs the whole cart screen against a fresh test cloud and checks both what the guest reads and
 * what reaches the lodge's functions. A test fills a cart, draws it with `show`, then clicks or
 * changes a stored document and waits for the screen to follow. Functions replaced through `held`
 * answer only when told to, so a test can look at the screen while a call is pending or answer
 * calls out of order. The cloud and the signed-up guest's id are shared variables, renewed before
 * each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import { CloudError, type DocData } from '../../../cloud';
import { FunctionFailure } from '../../../cloud/local/server';
import { Product } from '../../../models';
import type { ReopenedCheckout } from '../../../models/functions';
import { Cart, LineInput } from '../../../services/cart';
import { LiveQuery } from '../../../services/liveQuery';
import { CartScreen } from './CartScreen';

/**
 * The price here and the one in the stored document start out equal, so a cart line has no price
 * news until a test updates the document.
 */
const bobotie = Product.of({ productId: 'bobotie', name: 'Bobotie', section: 'kitchen', priceCents: 11000 });
const stay = Product.of({ productId: 'dorm', name: 'Dorm bed', section: 'stay', priceCents: 25000, unitLabel: 'bed' });

let cloud: TestCloud;
let uid: string;

beforeEach(async () => {
  // Comes before the new cloud is made, so that no query held over from the previous test is
  // reused with it.
  LiveQuery.forgetAll();
  cloud = await createTestCloud();
  // Stored under the same ids as the products put in the carts, which lets a test change a price
  // or take a product off sale while the cart is open.
  for (const p of [bobotie, stay]) await cloud.server.set(`products/${p.productId}`, { ...productDoc(p), active: true });
  // Orders and offers stored by the tests carry this id as their customerId, which marks them as
  // this guest's own.
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
});

/** A product's document as the lodge stores it. */
function productDoc(product: Product): DocData {
  // The id is already in the document's path, so it is left out of the fields. The JSON round trip
  // then drops the fields that are undefined.
  const { productId: _id, ...fields } = product;
  return JSON.parse(JSON.stringify(fields)) as DocData;
}

/** Holds each call of a function until the test answers it. */
function held(name: string) {
  const calls: { args: DocData; answer: (result: DocData) => void }[] = [];
  // The promise's own resolve is kept beside the arguments, in order of arrival: calls[0] is the
  // oldest. A call nobody answers stays pending, which is enough where only its arguments matter.
  cloud.server.registerFunction(name, (args) => new Promise<DocData>((resolve) => calls.push({ args, answer: resolve })));
  return calls;
}

/** Shows the cart, taking up a reopened order's checkout when given; what it leaves out is empty. */
function show(cart: Cart, reopened?: Partial<ReopenedCheckout>, onBrowse = vi.fn()) {
  const onPlaced = vi.fn();
  // Without `reopened` the prefill is undefined and the screen starts from the cart alone. The
  // given fields are spread last, so they win over the empty ones.
  const prefill = reopened && { lines: [], trips: [], fulfilment: 'collect' as const, note: '', tipDriverCents: 0, tipLindoCents: 0, extraStops: [], refundedCents: 0, ...reopened };
  renderApp(<CartScreen onBack={() => {}} prefill={prefill} onPlaced={onPlaced} onBrowse={onBrowse} />, { cart });
  return onPlaced;
}

/**
 * The order of the arguments matters: tests that click the first Remove button expect it to belong
 * to the first line given.
 */
function cartWith(...lines: LineInput[]): Cart {
  const cart = new Cart();
  for (const line of lines) cart.add(line);
  return cart;
}

describe('an empty cart', () => {
  it('leads on to a bed, something off the fire or a trip, also once emptied by hand', async () => {
    const onBrowse = vi.fn();
    const cart = cartWith(new LineInput({ product: bobotie }));
    show(cart, undefined, onBrowse);
    // A function rather than a stored element, so each use looks at the page as it is then. It
    // gives null instead of throwing, which the check on the filled cart needs.
    const ways = () => screen.queryByRole('navigation', { name: 'Fill your cart' });
    expect(ways()).toBeNull();
    // The cart is changed from outside any click, so act is needed to have the screen redrawn
    // before the next lookup.
    act(() => cart.clear());
    expect(screen.getByText(/Your cart is empty\./)).toBeInTheDocument();
    expect(within(ways()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['Stay', 'Eat', 'Tours']);
    await userEvent.click(within(ways()!).getByRole('button', { name: 'Eat' }));
    expect(onBrowse).toHaveBeenCalledExactlyOnceWith('eat');
  });
});

describe('delivery quotes', { timeout: 15_000 }, () => {
  it('drop a quote overtaken by a change of the pickup spots, so the fee shown is for the stops shown', async () => {
    const quotes = held('quoteDelivery');
    const stop = { lat: -33.92, lng: 18.42, name: 'Greenmarket Square', address: '', what: 'a parcel' };
    show(cartWith(new LineInput({ product: bobotie })), { fulfilment: 'delivery', extraStops: [stop], dropoff: { lat: -33.93, lng: 18.41, address: '12 Long St' } });
    // The prefilled address and stop are enough to ask for a quote; nothing has been clicked yet.
    await waitFor(() => expect(quotes).toHaveLength(1));
    expect(quotes[0].args.stops).toEqual([stop]);

    // The stop's own Remove comes after the line's.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);
    await waitFor(() => expect(quotes).toHaveLength(2));
    // toEqual treats an undefined `stops` like a missing one, so either way of leaving the stops
    // out passes.
    expect(quotes[1].args).toEqual({ lat: -33.93, lng: 18.41 });
    // The newer request is answered first and the older one after it, so the stale 9.4 km and R99
    // arrive last and would win if answers were simply taken as they come. The await inside act
    // lets the code waiting on the answer run before the screen is checked.
    await act(async () => {
      quotes[1].answer({ km: 3, feeCents: 5500 });
      await Promise.resolve();
    });
    await act(async () => {
      quotes[0].answer({ km: 9.4, feeCents: 9900 });
      await Promise.resolve();
    });

    expect(await screen.findByText('3.0 km from Lindo · delivery R55')).toBeInTheDocument();
    expect(screen.getByText('12 Long St')).toBeInTheDocument();
  });

  it('keep no spot when the quote has no distance', async () => {
    const quotes = held('quoteDelivery');
    show(cartWith(new LineInput({ product: bobotie })), { fulfilment: 'delivery', dropoff: { lat: -33.93, lng: 18.41, address: '' } });
    await waitFor(() => expect(quotes).toHaveLength(1));
    await act(async () => {
      // A fee without `km` does not count as a quote: the prefilled spot is dropped and the screen
      // asks for an address again.
      quotes[0].answer({ feeCents: 5500 });
      await Promise.resolve();
    });
    expect(screen.getByText('Add your delivery address')).toBeInTheDocument();
    expect(screen.getByText('Tap to add it')).toBeInTheDocument();
  });
});

describe('placing the order', { timeout: 15_000 }, () => {
  it('places one order however often Pay is pressed meanwhile, then empties the cart', async () => {
    const orders = held('createOrder');
    const cart = cartWith(new LineInput({ product: bobotie }));
    const onPlaced = show(cart);
    const pay = await screen.findByRole('button', { name: 'Pay R110' });
    // The presses follow one another with no await, and the order call is left unanswered until
    // further down, so they all fall while the first order is still under way.
    fireEvent.click(pay);
    fireEvent.click(pay);
    fireEvent.keyDown(pay, { key: 'Enter' });
    await waitFor(() => expect(orders).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Please wait…' })).toBeDisabled();
    await act(async () => {
      orders[0].answer({ orderId: 'ord123', cash: false, dueCents: 0 });
      await Promise.resolve();
    });
    await waitFor(() => expect(onPlaced).toHaveBeenCalledWith('ord123'));
    // Counted again after the answer, to catch a press that was held back and sent once the first
    // order was done.
    expect(orders).toHaveLength(1);
    expect(cart.lines).toHaveLength(0);
  });

  it('asks for an address before a delivery, and sends a stay as collected whatever was chosen', async () => {
    const orders = held('createOrder');
    const cart = cartWith(new LineInput({ product: bobotie }));
    show(cart);
    await userEvent.click(screen.getByLabelText(/Deliver to me/));
    // No price is shown as the one to pay before the spot is: the least, and the button asks for the address.
    const summary = within(screen.getByRole('group', { name: 'Summary' }));
    // The price is the element right after its label. The dish's R110 and the least delivery fee
    // of R55 make the R165 below, and the anchors in both patterns insist on the word "from".
    expect(summary.getByText('Delivery').nextSibling).toHaveTextContent(/^from R55$/);
    expect(summary.getByText(/^from R165$/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Pay R/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add your delivery address first' }));
    expect(await screen.findByRole('heading', { name: 'My delivery address' })).toBeInTheDocument();
    // The press opened the address form in place of sending an order.
    expect(orders).toHaveLength(0);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'My delivery address' })).toBeNull());

    // The form was closed without an address, so delivery is still the choice made when the cart
    // turns into a stay alone. That leftover choice must not reach the order.
    act(() => {
      cart.clear();
      cart.add(new LineInput({ product: stay, checkIn: '2026-10-20', checkOut: '2026-10-22' }));
    });
    expect(screen.queryByText('How do you want it?')).toBeNull();
    // The stay's dates as the order screen writes them, not as they are stored.
    expect(screen.getByText(/^Tue 20 Oct → Thu 22 Oct 2026, 2 nights · 1 bed · cleaning R/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Pay R/ }));
    await waitFor(() => expect(orders).toHaveLength(1));
    // toMatchObject ignores keys it is not given, so a stray `dropoff` would pass here and needs
    // its own check.
    expect(orders[0].args).toMatchObject({ fulfilment: 'collect', tipDriverCents: 0 });
    expect(orders[0].args).not.toHaveProperty('dropoff');
  });
});

describe('sending food with an open delivery order', { timeout: 15_000 }, () => {
  it('sets delivery with no fee and no time choice, and lets go once no open order is left', async () => {
    // Any quote asked for in this test stays pending, so the checks below cannot depend on a fee
    // arriving.
    held('quoteDelivery');
    // The switch names the order by the first six characters of its id in capitals: abcdef123
    // becomes #ABCDEF.
    await cloud.server.set('orders/abcdef123', { customerId: uid, createdAt: new Date(), fulfilment: 'delivery', status: 'preparing' });
    show(cartWith(new LineInput({ product: bobotie })));
    await userEvent.click(await screen.findByRole('switch', { name: /Send with my order #ABCDEF/ }));
    expect(screen.getByLabelText(/Deliver to me/)).toBeChecked();
    expect(screen.queryByText('When do you want it?')).toBeNull();

    // Once the order is on its way nothing more can be sent with it, so the switch goes and the
    // choice of time returns without a click.
    await act(async () => cloud.server.update('orders/abcdef123', { status: 'out_for_delivery' }));
    await waitFor(() => expect(screen.queryByRole('switch')).toBeNull());
    expect(screen.getByText('When do you want it?')).toBeInTheDocument();
  });
});

describe('sending food with an open delivery order through a pickup spot', { timeout: 15_000 }, () => {
  it('prices the trip through the spot to that order’s drop-off, not to the guest’s own spot', async () => {
    const quotes = held('quoteDelivery');
    const stop = { lat: -33.92, lng: 18.42, name: 'Greenmarket Square', address: '', what: 'a parcel' };
    // This drop-off differs from the guest's own in the prefill below (-33.95 against -33.93), so
    // the arguments of a quote tell which of the two was priced.
    await cloud.server.set('orders/abcdef123', { customerId: uid, createdAt: new Date(), fulfilment: 'delivery', status: 'preparing', dropoff: { lat: -33.95, lng: 18.47, address: 'Sea Point' } });
    show(cartWith(new LineInput({ product: bobotie })), { fulfilment: 'delivery', extraStops: [stop], dropoff: { lat: -33.93, lng: 18.41, address: '12 Long St' } });
    await waitFor(() => expect(quotes).toHaveLength(1));
    await act(async () => {
      quotes[0].answer({ km: 6, feeCents: 6350, directFeeCents: 5500 });
      await Promise.resolve();
    });
    await userEvent.click(await screen.findByRole('switch', { name: /Send with my order #ABCDEF/ }));
    await waitFor(() => expect(quotes).toHaveLength(2));
    // Turning the switch on asks for a new quote: the stop is kept and only the destination
    // changes.
    expect(quotes[1].args).toEqual({ lat: -33.95, lng: 18.47, stops: [stop] });
    // Paying waits for the second answer, so the first quote's R63.50 cannot be paid for the other
    // route.
    expect(screen.getByRole('button', { name: 'Please wait…' })).toBeDisabled();
    await act(async () => {
      quotes[1].answer({ km: 9, feeCents: 9750, directFeeCents: 5500 });
      await Promise.resolve();
    });
    const summary = screen.getByRole('group', { name: 'Summary' });
    // Text content joins the label and the price with no space between them. The full 9750 cents
    // is charged, not 9750 less the directFeeCents of 5500.
    await waitFor(() => expect(summary).toHaveTextContent('DeliveryR97.50'));
    expect(screen.getByRole('button', { name: /^Pay R/ })).toBeEnabled();
  });
});

describe('a deal in the cart', { timeout: 15_000 }, () => {
  it('shows when its offer has lapsed, and will not be paid for until it is removed', async () => {
    const orders = held('createOrder');
    // Valid for another hour (3,600,000 ms), so the deal holds until the test itself changes the
    // status.
    const offer = { customerId: uid, createdAt: new Date(), status: 'accepted', productId: 'bobotie', productName: 'Bobotie', input: { productId: 'bobotie', qty: 1 }, askCents: 11000, offerCents: 9000, finalCents: 9000, validUntil: new Date(Date.now() + 3_600_000) };
    await cloud.server.set('offers/deal1', offer);
    // The stay leaves something to pay for once the deal has been removed.
    show(cartWith(new LineInput({ product: bobotie, offerId: 'deal1', offerCents: 9000 }), new LineInput({ product: stay, checkIn: '2026-10-20', checkOut: '2026-10-21' })));
    const pay = await screen.findByRole('button', { name: /^Pay R/ });
    expect(screen.queryByText(/Deal lapsed/)).toBeNull();

    // Only the stored offer changes, so the message below shows that the open screen follows it.
    // The R90 comes from the line's own 9000 cents.
    await act(async () => cloud.server.update('offers/deal1', { status: 'expired' }));
    expect(await screen.findByText('Deal lapsed: no longer available at R90')).toBeInTheDocument();
    await userEvent.click(pay);
    // The same sentence is expected in two places at once, and a lookup for a single match would
    // throw.
    expect(await screen.findAllByText('A deal in your cart is no longer available at its price. Remove it to pay.')).toHaveLength(2);
    // The screen refuses by itself; the lodge is not asked.
    expect(orders).toHaveLength(0);
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    await userEvent.click(screen.getByRole('button', { name: /^Pay R/ }));
    await waitFor(() => expect(orders).toHaveLength(1));
  });
});

describe('a cart that follows the lodge’s prices', { timeout: 15_000 }, () => {
  it('shows a raised price with a message, sends the total shown, and stays as it was when the lodge refuses', async () => {
    const sent: DocData[] = [];
    cloud.server.registerFunction('createOrder', (args) => {
      // Recorded before the throw, so the arguments of a refused order can still be checked.
      sent.push(args);
      throw new FunctionFailure('failed-precondition', 'Prices changed: check your cart.');
    });
    const cart = cartWith(new LineInput({ product: bobotie }));
    show(cart);
    await screen.findByRole('button', { name: 'Pay R110' });
    await act(async () => cloud.server.update('products/bobotie', { priceCents: 19500 }));
    expect(await screen.findByText('Price changed from R110 to R195')).toBeInTheDocument();
    expect(screen.getByText(/Some prices changed since you added them/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Pay R195' }));
    expect(await screen.findByText(/Prices changed: check your cart\./)).toBeInTheDocument();
    // Comparing the whole list also proves that just one order was sent, with the new R195 and not
    // the R110 the dish was added at.
    expect(sent.map((args) => args.expectedTotalCents)).toEqual([19500]);
    // Only an order that was placed empties the cart; after a refusal the guest can press Pay
    // again.
    expect(cart.lines).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pay R195' })).toBeEnabled();
  });

  it('marks a product taken off sale and will not pay for it until it is removed', async () => {
    const orders = held('createOrder');
    show(cartWith(new LineInput({ product: bobotie }), new LineInput({ product: stay, checkIn: '2026-10-20', checkOut: '2026-10-21' })));
    await screen.findByRole('button', { name: /^Pay R/ });
    // Off sale is a flag on the document: the product is still there, so its line stays in the
    // cart with a note.
    await act(async () => cloud.server.update('products/bobotie', { active: false }));
    expect(await screen.findByText('No longer available')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Pay R/ }));
    expect(await screen.findAllByText('Something in your cart is no longer available. Remove it to pay.')).not.toHaveLength(0);
    expect(orders).toHaveLength(0);
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    await userEvent.click(screen.getByRole('button', { name: /^Pay R/ }));
    await waitFor(() => expect(orders).toHaveLength(1));
  });
});

describe('a cart whose prices cannot be looked at', { timeout: 15_000 }, () => {
  it('still lets the guest pay: the lodge checks the total itself', async () => {
    const orders = held('createOrder');
    // Each query on this cloud fails, not just the one for products. The error is put off with
    // setTimeout so that it arrives after the caller has been given its function to stop watching.
    vi.spyOn(cloud.db, 'watchQuery').mockImplementation((_query, _onNext, onError) => {
      setTimeout(() => onError(new CloudError('db', 'unavailable', 'offline')), 0);
      return () => {};
    });
    show(cartWith(new LineInput({ product: bobotie })));
    // With no price to be had from the lodge, the line keeps the 11000 cents of the product it was
    // added with.
    await userEvent.click(await screen.findByRole('button', { name: 'Pay R110' }));
    await waitFor(() => expect(orders).toHaveLength(1));
  });
});

describe('checkout choices', { timeout: 15_000 }, () => {
  it('are kept with the cart when the guest leaves it, and come back when it opens again', async () => {
    const cart = cartWith(new LineInput({ product: bobotie }));
    const first = show(cart);
    await userEvent.click(screen.getByLabelText(/Bring it to my room/));
    await userEvent.type(screen.getByLabelText('Note for Lindo (optional)'), 'no onions');
    first.mockClear();
    // Takes the first screen down, so its own state is gone. The second `show` gets the same cart
    // object, the one thing through which the choices can come back.
    cleanup();
    show(cart);
    expect(screen.getByLabelText(/Bring it to my room/)).toBeChecked();
    expect(screen.getByLabelText('Note for Lindo (optional)')).toHaveValue('no onions');
  });
});

describe("the lodge's settings", { timeout: 15_000 }, () => {
  it('prices a tour with the built-in transport charge when the setting cannot be read, never "RNaN.NaN"', async () => {
    // The settings query is shared: one left open on an earlier test's cloud would never hear this one's.
    LiveQuery.forgetAll();
    const hike = Product.of({ productId: 'hike', name: 'Table Mountain hike', section: 'tour', priceCents: 35000, seats: 12 });
    await cloud.server.set('products/hike', { ...productDoc(hike), active: true });
    await cloud.server.set('settings/app', { transportPerPersonCents: 30000 });
    show(cartWith(new LineInput({ product: hike, people: 2 })));
    // (R350 + R300) × 2, then (R350 + the built-in R250) × 2.
    expect((await screen.findAllByText(/R1,300/, undefined, { timeout: 5000 })).length).toBeGreaterThan(0);
    // NaN passes a typeof check for a number, so this reaches the sums unless the setting is
    // tested for being finite as well.
    await act(() => cloud.server.set('settings/app', { transportPerPersonCents: Number.NaN }));
    // Waits for the old total to go before looking for the new one, since the setting reaches the
    // screen some time after it is stored.
    await waitFor(() => expect(screen.queryAllByText(/R1,300/)).toHaveLength(0), { timeout: 5000 });
    expect(screen.getAllByText(/R1,200/).length).toBeGreaterThan(0);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});
