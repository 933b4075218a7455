import { assertType, beforeEach, describe, expect, it } from 'vitest';
import { CloudError, installCloud, type Cloud, type DocData } from '../../cloud';
import type { ApplicationArgs, ArgsOf, CheckoutArgs, HostApplicationArgs, RideRequestArgs, TripArgs } from '../../models/functions';
import { Api } from './Api';
import { ApiError } from './ApiError';

/** Functions that record each call and answer with whatever the test set. */
function installFunctions() {
  const fn = {
    calls: [] as { name: string; args: DocData }[],
    answer: (): unknown => ({}),
    call: (name: string, args: DocData) => {
      fn.calls.push({ name, args });
      try {
        return Promise.resolve(fn.answer());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };
  installCloud({ functions: fn } as unknown as Cloud);
  return fn;
}

let fn: ReturnType<typeof installFunctions>;
beforeEach(() => {
  fn = installFunctions();
});

/** The name and the argument map of the one call made, with its keys in sending order. */
function sent() {
  expect(fn.calls).toHaveLength(1);
  const { name, args } = fn.calls[0];
  return { name, entries: Object.entries(args) };
}

/** A result each function may give, as the contract has it; the ones not named give an empty map. */
const RESULTS: Record<string, DocData> = {
  createOrder: { orderId: 'o1', cash: false, dueCents: 0 },
  quoteDelivery: { km: 2.5, feeCents: 3000 },
  quoteRide: { fareCents: 4500, km: 3 },
  requestRide: { rideId: 'r1' },
  updateRide: { refundedCents: 0 },
  checkPayment: { status: 'paid' },
  reopenOrder: { lines: [], trips: [], fulfilment: 'collect', note: '', tipDriverCents: 0, tipLindoCents: 0, extraStops: [], refundedCents: 0 },
  checkAvailability: { minFree: 2 },
  makeOffer: { offerId: 'f1' },
  addReview: { reviewId: 'v1' },
  createTicket: { ticketId: 't1' },
  applyAs: { applicationId: 'a1' },
  geocode: { results: [] },
};

/** One argument map of each kind the app builds, passed through as given. */
const line = { productId: 'p1', qty: 2 };
const checkout: CheckoutArgs = { lines: [line], fulfilment: 'collect', useWallet: true, payWith: 'card', note: '', tipDriverCents: 0, tipLindoCents: 0, expectedTotalCents: 9000 };
const spot = { lat: -33.92, lng: 18.42, name: 'Long St', address: '12 Long St' };
const trip: TripArgs = { kind: 'ride', from: spot, to: { ...spot, name: 'Mall' }, when: null, note: '' };
const rideRequest: RideRequestArgs = { ...trip, useWallet: false, payWith: 'cash', expectedFareCents: 4500 };
const noFields = { email: '', area: '', vehicleReg: '', availability: '', experience: '', business: '', products: '', deliveryDays: '', link: '' };
const application: ApplicationArgs = { type: 'supplier', name: 'Thandi', phone: '082 555 0101', ...noFields, supplies: 'Books' };
const hostApplication: HostApplicationArgs = { name: 'DJ Lwazi', phone: '082', email: '', category: 'Music', eventName: '', preferredDate: '', expectedGuests: '', about: 'Beats', link: '' };

describe('Api methods', () => {
  const stop = { lat: -33.9, lng: 18.4, name: 'Bo-Kaap', address: 'Wale St', what: 'pick up keys' };

  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    ['createOrder', () => Api.createOrder(checkout), 'createOrder', Object.entries(checkout)],
    ['quoteDelivery, no stops', () => Api.quoteDelivery([], -33.92, 18.42), 'quoteDelivery', [['lat', -33.92], ['lng', 18.42]]],
    ['quoteDelivery, stops', () => Api.quoteDelivery([stop], -33.92, 18.42), 'quoteDelivery',
      [['lat', -33.92], ['lng', 18.42], ['stops', [stop]]]],
    ['quoteRide', () => Api.quoteRide(trip), 'quoteRide', Object.entries(trip)],
    ['requestRide', () => Api.requestRide(rideRequest), 'requestRide', Object.entries(rideRequest)],
    ['updateRide', () => Api.updateRide('r1'), 'updateRide', [['rideId', 'r1'], ['action', 'cancel']]],
    ['checkRidePayment', () => Api.checkRidePayment('r1'), 'checkRidePayment', [['rideId', 'r1']]],
    ['checkPayment', () => Api.checkPayment('o1'), 'checkPayment', [['orderId', 'o1']]],
    ['reopenOrder', () => Api.reopenOrder('o1'), 'reopenOrder', [['orderId', 'o1']]],
    ['checkAvailability', () => Api.checkAvailability('dorm', '2025-03-01', '2025-03-04'), 'checkAvailability',
      [['productId', 'dorm'], ['checkIn', '2025-03-01'], ['checkOut', '2025-03-04']]],
    ['makeOffer', () => Api.makeOffer(line, 4500), 'makeOffer', [['input', line], ['offerCents', 4500]]],
    ['answerCounter', () => Api.answerCounter('f1', false), 'answerCounter', [['offerId', 'f1'], ['accept', false]]],
    ['addReview', () => Api.addReview('o1', 'kitchen', 5, 'Lekker', 'ZA'), 'addReview',
      [['orderId', 'o1'], ['group', 'kitchen'], ['rating', 5], ['text', 'Lekker'], ['country', 'ZA']]],
    ['createTicket, an order', () => Api.createTicket('order', 'Cold chips', 'o1'), 'createTicket',
      [['topic', 'order'], ['message', 'Cold chips'], ['orderId', 'o1']]],
    ['createTicket, no order', () => Api.createTicket('other', 'Wifi?', null), 'createTicket',
      [['topic', 'other'], ['message', 'Wifi?'], ['orderId', null]]],
    ['sendTicketMessage', () => Api.sendTicketMessage('t1', 'Thanks'), 'sendTicketMessage',
      [['ticketId', 't1'], ['text', 'Thanks']]],
    ['applyAs', () => Api.applyAs(application), 'applyAs', Object.entries(application)],
    ['applyToHost', () => Api.applyToHost(hostApplication), 'applyToHost', Object.entries(hostApplication)],
    ['geocode', () => Api.geocode('Long Street'), 'geocode', [['q', 'Long Street']]],
  ])('%s', async (_label, run, name, entries) => {
    fn.answer = () => RESULTS[name] ?? {};
    await run();
    expect(sent()).toEqual({ name, entries });
  });
});

describe('Api._call', () => {
  it('sends the arguments as given and returns a copy of the result map', async () => {
    const result = { orderId: 'o1', cash: false, dueCents: 0 };
    fn.answer = () => result;
    const got = await Api._call('createOrder', checkout);
    expect(fn.calls[0].args).toEqual(checkout);
    expect(got).toEqual(result);
    expect(got).not.toBe(result);
  });

  it.each([
    ['its message', 'failed-precondition', 'No seats left on this tour.', 'No seats left on this tour.'],
    ['its message, though it names a code', 'unavailable', 'This phone could not keep it. Try again.', 'This phone could not keep it. Try again.'],
    ['the fallback when it has none', 'failed-precondition', '', 'Something went wrong. Please try again.'],
    // What the hosted service says when the network or the function broke: the code, never fit for a guest.
    ['the fallback for a bare code', 'internal', 'internal', 'Something went wrong. Please try again.'],
    ['the fallback for a code with its status', 'internal', 'internal [0]', 'Something went wrong. Please try again.'],
    ['the fallback for the server’s spelling of the code', 'deadline-exceeded', 'DEADLINE_EXCEEDED [504]', 'Something went wrong. Please try again.'],
    ['the fallback for a status with no message', 'unavailable', 'Backend error status: UNAVAILABLE [503]', 'Something went wrong. Please try again.'],
    ['the fallback for a status the service does not know', 'internal', 'Unknown backend error status: WEIRD [500]', 'Something went wrong. Please try again.'],
  ])('turns a function failure into ApiError with %s', async (_label, code, message, shown) => {
    fn.answer = () => {
      throw new CloudError('functions', code, message, { seats: 0 });
    };
    const failure = Api._call('createOrder', checkout);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ name: 'ApiError', message: shown, code });
  });

  it('passes any other failure on unchanged', async () => {
    const offline = new CloudError('db', 'unavailable', 'offline');
    fn.answer = () => {
      throw offline;
    };
    await expect(Api._call('checkPayment', { orderId: 'o1' })).rejects.toBe(offline);
  });

  it.each([null, undefined, 'ok', ['a'], new Date(0)])('fails when the result is not a map: %o', async (data) => {
    fn.answer = () => data;
    const failure = Api._call('createOrder', checkout);
    await expect(failure).rejects.toThrow('createOrder returned no map');
    await expect(failure).rejects.not.toBeInstanceOf(ApiError);
  });

  const ARGS = { createOrder: checkout, quoteDelivery: { lat: -33.92, lng: 18.42 }, reopenOrder: { orderId: 'o1' }, geocode: { q: 'x' } } as const;
  it.each([
    ['createOrder', { cash: false, dueCents: 0 }, 'orderId'],
    ['createOrder', { orderId: 'o1', cash: 'no', dueCents: 0 }, 'cash'],
    ['createOrder', { orderId: 'o1', cash: true, dueCents: 1.5 }, 'dueCents'],
    ['createOrder', { orderId: 'o1', cash: false, dueCents: 0, paylinkUrl: 7 }, 'paylinkUrl'],
    ['quoteDelivery', { feeCents: 5500 }, 'km'],
    ['quoteDelivery', { km: Number.NaN, feeCents: 5500 }, 'km'],
    ['reopenOrder', { lines: [], trips: [], fulfilment: 'collect', note: '', tipDriverCents: 0, tipLindoCents: 0, extraStops: [], dropoff: 'here', refundedCents: 0 }, 'dropoff'],
    ['geocode', {}, 'results'],
  ] as const)('fails when %s returns %o, short of its %s', async (name, data, field) => {
    fn.answer = () => data;
    const failure = Api._call(name, ARGS[name]);
    await expect(failure).rejects.toThrow(`${name} returned no readable ${field}`);
    await expect(failure).rejects.not.toBeInstanceOf(ApiError);
  });

  it('takes a result whose optional fields are absent', async () => {
    fn.answer = () => ({ rideId: 'r1' });
    expect(await Api._call('requestRide', rideRequest)).toEqual({ rideId: 'r1' });
  });
});

describe('Api.geocode', () => {
  it.each([
    ['no places', { results: [] }, []],
    ['places in order', { results: [{ name: 'B' }, { name: 'A' }] }, [{ name: 'B' }, { name: 'A' }]],
  ])('returns %s', async (_label, data, places) => {
    fn.answer = () => data;
    expect(await Api.geocode('x')).toEqual(places);
  });

  it('fails on a place that is not a map', async () => {
    fn.answer = () => ({ results: [{ name: 'A' }, 'Long Street'] });
    await expect(Api.geocode('x')).rejects.toThrow('geocode returned no map at 1');
  });
});

describe('the argument maps', () => {
  it('are the contract’s field by field: a misspelt, missing or mistyped field does not compile', () => {
    // @ts-expect-error the lodge reads `payWith`
    assertType<ArgsOf<'createOrder'>>({ ...checkout, paywith: 'cash' });
    const { expectedTotalCents: _shown, ...unshown } = checkout;
    // @ts-expect-error the total the guest was shown is required
    assertType<ArgsOf<'createOrder'>>(unshown);
    // @ts-expect-error a trip's time is epoch ms or null
    assertType<ArgsOf<'quoteRide'>>({ ...trip, when: '10:00' });
    // @ts-expect-error a request says how the fare is paid
    assertType<ArgsOf<'requestRide'>>({ ...trip, useWallet: true, expectedFareCents: 4500 });
    // @ts-expect-error a driver's application carries the vehicle and licence
    assertType<ArgsOf<'applyAs'>>({ ...application, type: 'driver' });
    // @ts-expect-error a host application names its type of event
    assertType<ArgsOf<'applyToHost'>>({ ...hostApplication, category: undefined });
    // @ts-expect-error an offer is made on a line of a product
    assertType<ArgsOf<'makeOffer'>>({ input: { qty: 1 }, offerCents: 4500 });
  });
});
