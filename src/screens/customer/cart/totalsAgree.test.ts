/*
 * Holds the cart's arithmetic against the lodge's: each case fills a Cart, builds the checkout
 * state from quotes the test desk answers, and needs the same cents from totals and from
 * readCheckout. The same input then goes to createOrder, which must accept it. The desk and the
 * guest's uid are shared by the helpers and set again before each case, so the helpers that use
 * them can run only inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readCheckout } from '../../../../lodge/functions/readCheckout';
import { acceptedOffer, appLine, HOME, HOUR, northOfLodge, rideTrip, PRICES, START, startOrders } from '../../../../lodge/functions/orderTestKit';
import { priceTrip, readTrip } from '../../../../lodge/rideDocs';
import type { CartTrip } from '../../../models/functions';
import { Cart, LineInput } from '../../../services/cart';
import { INITIAL_STATE, orderInput, quotedFees, totals, type CheckoutState, type ExtraStop } from './checkoutRules';

type Desk = Awaited<ReturnType<typeof startOrders>>;
let desk: Desk;
let uid: string;

/** An open delivery order of the guest's, going somewhere else than the guest's own spot. */
const JOINED_DROPOFF = { ...northOfLodge(7), address: 'Sea Point' };

beforeEach(async () => {
  desk = await startOrders();
  uid = await desk.signUp('Thandi');
  // Written after the sign-up because the order and the offer carry the guest's uid. The cases
  // refer to these documents by id: 'open1' in stackWith and 'deal1' in offerId, whose 9000 cents
  // must match the line's offerCents.
  await desk.server.batch([
    { op: 'set', path: 'orders/open1', data: { customerId: uid, fulfilment: 'delivery', status: 'preparing', dropoff: JOINED_DROPOFF } },
    { op: 'set', path: 'orders/open1/private/handover', data: { code: '4821' } },
    { op: 'set', path: 'offers/deal1', data: acceptedOffer(uid, 'bobotie', { productId: 'bobotie', qty: 1 }, 9000) },
  ]);
  // Less than the deal line's 9000 cents alone, so in the wallet case 7000 cents can pay only a
  // part.
  await desk.fundWallet(uid, 7000);
});

const stop = (km: number, name: string): ExtraStop => ({ ...northOfLodge(km), name, address: '', what: `order for ${name}` });
const STOPS = [stop(9, 'Ocean Basket'), stop(2, 'Bakery')];
/**
 * A moment counted from START, the same clock reading that readCheckout gets below. A line without
 * a time counts as a time of its own: none, at(2) and at(5) make the three deliveries of one case.
 */
const at = (hours: number) => START + hours * HOUR;

/**
 * A ride whose fare and distance come from the lodge's own pricing, so the cart carries the
 * figures the lodge will work out again.
 */
function quotedTrip(): CartTrip {
  const trip = rideTrip(at(3));
  const priced = priceTrip(readTrip(trip, { now: START, checkTime: false }), { lat: -33.9271, lng: 18.4488 });
  return { ...trip, fareCents: priced.fareCents, km: priced.km };
}

interface Case {
  /**
   * A function, so the lines are built when the case runs, after the desk has been set up.
   */
  lines: () => LineInput[];
  /**
   * Plain values, made while the table is being read and before beforeEach has run: quotedTrip
   * must therefore not use desk or uid.
   */
  trips?: CartTrip[];
  state?: Partial<CheckoutState>;
  /** The delivery spot the screen quoted, with the stops in the state. */
  quoteAt?: { lat: number; lng: number };
}

/** The state as the screen holds it once its quotes have answered. */
async function screenState({ state = {}, quoteAt }: Case): Promise<CheckoutState> {
  const s: CheckoutState = { ...INITIAL_STATE, ...state };
  // Leaves `stops` out altogether when there are none. It reads the case's own stops, so the
  // guest's spot and the joined order's drop-off are priced through the same pickup spots.
  const quote = (spot: { lat: number; lng: number }) =>
    desk.call('quoteDelivery', { ...spot, ...(s.extraStops.length > 0 ? { stops: s.extraStops.map((x) => ({ ...x })) } : {}) });
  // Without quoteAt this is undefined, and spreading it below adds neither a spot nor fees to the
  // state.
  const fees = quoteAt && { spot: quoteAt, ...quotedFees(await quote(quoteAt)) };
  // Going along with an open order through pickup spots is quoted to that order's drop-off.
  const stacked = s.stackWith !== undefined && s.fulfilment === 'delivery' && s.extraStops.length > 0;
  // The same condition as in useStackFee: with no pickup spots, or with the food going to the
  // room, no such fee is asked for.
  const stackFeeCents = stacked ? ((await quote(JOINED_DROPOFF)).feeCents as number) : undefined;
  // The address is filled only along with a quoted spot, so the cases that join an open order
  // without one also show that the order goes through with a blank address.
  return { ...s, ...fees, stackFeeCents, address: quoteAt ? '12 Kloof St' : '' };
}

describe("the cart's total is the lodge's", () => {
  const delivery = { fulfilment: 'delivery' as const };
  // Some cases keep choices the fulfilment does not call for, such as pickup spots on a collected
  // order: the screen and the lodge must treat these leftovers alike.
  it.each<[string, Case]>([
    ['kitchen only, collected', { lines: () => [appLine('bobotie', { qty: 2 }), appLine('ginger-beer')] }],
    ['a stay and a tour, with a crew tip', { lines: () => [appLine('mixed-room', { checkIn: '2026-10-21', checkOut: '2026-10-23', meals: 'both', mealPeople: 2, laundryLoads: 1 }), appLine('cape-point', { people: 2 })], state: { tipLindoCents: 2000 } }],
    ['to the room at two times', { lines: () => [appLine('bobotie', { when: at(2) }), appLine('pap')], state: { fulfilment: 'room' } }],
    ['delivered once, with a driver tip', { lines: () => [appLine('bobotie')], state: { ...delivery, tipDriverCents: 1500 }, quoteAt: HOME }],
    ['delivered through two pickup spots', { lines: () => [appLine('bobotie')], state: { ...delivery, extraStops: STOPS }, quoteAt: HOME }],
    ['delivered at three times', { lines: () => [appLine('bobotie'), appLine('pap', { when: at(2) }), appLine('tee', { size: 'M', when: at(5) })], state: delivery, quoteAt: HOME }],
    ['delivered at two times through pickup spots', { lines: () => [appLine('bobotie', { when: at(4) }), appLine('pap')], state: { ...delivery, extraStops: STOPS, tipDriverCents: 1000 }, quoteAt: HOME }],
    ['collected, with pickup spots left over from delivery', { lines: () => [appLine('bobotie', { when: at(4) }), appLine('pap')], state: { extraStops: STOPS }, quoteAt: HOME }],
    ['food, a ride and a deal, delivered, part paid from the wallet', { lines: () => [appLine('bobotie', { offerId: 'deal1', offerCents: 9000 }), appLine('ginger-beer', { when: at(2) })], trips: [quotedTrip()], state: { ...delivery, tipDriverCents: 2000, tipLindoCents: 1000 }, quoteAt: HOME }],
    ['sent with an open order', { lines: () => [appLine('pap', { when: at(2) }), appLine('ginger-beer')], state: { ...delivery, stackWith: 'open1', payWith: 'cash', useWallet: false } }],
    ['sent with an open order through pickup spots, from another spot of its own', { lines: () => [appLine('pap', { when: at(2) }), appLine('ginger-beer')], state: { ...delivery, stackWith: 'open1', extraStops: STOPS }, quoteAt: HOME }],
    ['sent with an open order through a pickup spot, with no spot of its own', { lines: () => [appLine('bobotie')], state: { ...delivery, stackWith: 'open1', extraStops: [STOPS[1]] } }],
    ['sent with an open order but to the room, pickup spots left over', { lines: () => [appLine('bobotie')], state: { fulfilment: 'room', stackWith: 'open1', extraStops: STOPS } }],
  ])('%s', async (_name, checkout) => {
    const cart = new Cart();
    for (const line of checkout.lines()) cart.add(line);
    for (const trip of checkout.trips ?? []) cart.addTrip(trip);
    const state = await screenState(checkout);

    const shown = totals(cart, state, PRICES).totalCents;
    const input = orderInput(cart, state, shown);
    // Compared before the order is placed, so a difference shows as two amounts and not merely as
    // a refusal.
    expect(readCheckout(desk.server, input, uid, START).totalCents).toBe(shown);
    // The lodge takes the order at that total rather than refusing it as "Prices changed".
    await expect(desk.call('createOrder', input)).resolves.toMatchObject({ orderId: expect.any(String) as unknown });
  });
});
