import { describe, expect, it } from 'vitest';
import type { DocData } from '../../../cloud';
import { cancelledText, codeCardOf, deliveryPanelOf, driverCardOf, END_CODE_TITLE, orderCaptionMain, rideCaption, ridePanelOf, START_CODE_TITLE, stopsBeforeText } from './trackingTexts';

describe('the delivery caption', () => {
  const bakery = { name: 'Bakery', point: undefined, collected: false };
  it.each([
    [false, bakery, 2.34, 'Waiting for the driver to go online…'],
    [true, bakery, 2.34, 'Driver heading to Bakery to collect · 2.3 km away'],
    [true, bakery, undefined, 'Driver heading to Bakery to collect'],
    [true, undefined, undefined, 'On the way to you'],
    [true, undefined, 7, '7.0 km away · about 14 min'],
  ])('online %s, next %j, %s km → %s', (online, next, km, text) => {
    expect(orderCaptionMain(online, next, km)).toBe(text);
  });

  it.each([
    [{ stopsBefore: 1 }, 'Your driver has 1 stop before yours.'],
    [{ stopsBefore: 3 }, 'Your driver has 3 stops before yours.'],
    [{ stopsBefore: 0 }, undefined],
    [{ stopsBefore: NaN }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('stops before %j → %s', (live, text) => {
    expect(stopsBeforeText(live)).toBe(text);
  });
});

describe('the ride caption', () => {
  const whenAt = new Date(2026, 11, 24, 18, 30);
  it.each([
    [{ status: 'awaiting_payment' }, true, 1, 'Waiting for payment', 'Pay to send your request to the drivers'],
    [{ status: 'scheduled', whenAt }, false, undefined, 'Booked', 'Booked for Thu 24 Dec, 18:30. We find your driver 30 min before.'],
    [{ status: 'scheduled' }, false, undefined, 'Booked', 'Booked for . We find your driver 30 min before.'],
    [{ status: 'requested' }, false, undefined, 'Finding a driver', 'Asking the nearest Lindo drivers…'],
    [{ status: 'accepted', driverName: 'Sipho' }, false, undefined, 'Driver on the way', 'Sipho is on the way'],
    [{ status: 'accepted' }, false, undefined, 'Driver on the way', 'Your driver is on the way'],
    [{ status: 'arrived', driverName: 'Sipho' }, true, 0.4, 'Driver is here', 'Sipho · 0.4 km away · about 1 min'],
    [{ status: 'on_trip' }, true, 100, 'On the way', 'Driver · 100.0 km away · about 120 min'],
    [{ status: 'on_trip' }, true, undefined, 'On the way', 'Driver'],
    [{ status: 'completed' }, true, 1, 'Done', 'Done'],
    [{ status: 'cancelled' }, false, undefined, 'Cancelled', 'Cancelled'],
    [{ status: 'held_by_desk', driverName: 'Sipho' }, false, undefined, 'held_by_desk', 'Sipho is on the way'],
  ])('%j, online %s, %s km', (ride, online, km, label, main) => {
    expect(rideCaption(ride, online, km)).toEqual({ label, main });
  });
});

describe("an errand's caption between stops", () => {
  const pickups = [
    { name: 'Cavendish', lat: -33.98, lng: 18.46, collected: true },
    { name: 'Woodstock', lat: -33.93, lng: 18.45 },
  ];
  it.each([
    ['heading to the second of two', pickups, 1.34, 'Stop 2 of 2', 'Heading to Woodstock · 1.3 km away · about 3 min'],
    ['at the stop', pickups, 0.001, 'Stop 2 of 2', 'Collecting at Woodstock'],
    ['no distance yet', pickups, undefined, 'Stop 2 of 2', 'Heading to Woodstock'],
    ['a single stop', [{ name: 'Cavendish', lat: -33.98, lng: 18.46 }], 2, 'Driver on the way', 'Heading to Cavendish · 2.0 km away · about 4 min'],
    ['a stop without a name', [{ lat: -33.98, lng: 18.46 }], 0, 'Driver on the way', 'Collecting at stop 1'],
  ])('%s', (_, stops, km, label, main) => {
    expect(rideCaption({ kind: 'errand', status: 'accepted', driverName: 'Sipho', pickups: stops }, true, km)).toEqual({ label, main });
  });

  it('reads as a ride once everything is collected, and a ride never names its pickup as a stop', () => {
    const collected = pickups.map((p) => ({ ...p, collected: true }));
    expect(rideCaption({ kind: 'errand', status: 'accepted', driverName: 'Sipho', pickups: collected }, true, 2)).toEqual({
      label: 'Driver on the way',
      main: 'Sipho · 2.0 km away · about 4 min',
    });
    expect(rideCaption({ kind: 'ride', status: 'accepted', driverName: 'Sipho', pickups }, true, 2).main).toBe('Sipho · 2.0 km away · about 4 min');
  });
});

describe('the driver card', () => {
  it.each([
    [{ driverId: 'd1', driverCode: '4821', driverName: 'Sipho', driverVehicle: 'white Polo' }, { nameLine: 'Sipho · white Polo', code: '4 8 2 1' }],
    [{ driverId: 'd1', driverCode: 'AB7', driverName: null, driverVehicle: '' }, { nameLine: 'Your Lindo driver', code: 'A B 7' }],
    [{ driverId: 'd1', driverCode: '4821' }, { nameLine: 'Your Lindo driver', code: '4 8 2 1' }],
    [{ driverId: 'd1', driverName: 'Sipho' }, undefined],
    [{ driverId: null, driverCode: '4821' }, undefined],
    [{ driverCode: '4821' }, undefined],
  ])('%j → %j', (doc, card) => {
    expect(driverCardOf(doc)).toEqual(card);
  });
});

describe('the ride panel', () => {
  it.each([
    ['ride', 'requested', undefined],
    ['ride', 'accepted', START_CODE_TITLE],
    ['ride', 'arrived', START_CODE_TITLE],
    ['ride', 'on_trip', END_CODE_TITLE],
    ['ride', 'completed', undefined],
    ['errand', 'accepted', END_CODE_TITLE],
    ['errand', 'arrived', END_CODE_TITLE],
    ['errand', 'on_trip', END_CODE_TITLE],
    ['errand', 'scheduled', undefined],
  ])('a %s in %s shows code card %s', (kind, status, title) => {
    expect(codeCardOf({ kind, status })?.title).toBe(title);
  });

  const pay = { paylinkUrl: 'https://pay.example/x' };
  it.each([
    [{ status: 'awaiting_payment', payment: pay }, { call: undefined, driverCard: false, pay: pay.paylinkUrl, cancel: true }],
    [{ status: 'awaiting_payment', payment: pay, orderId: 'o1' }, { call: undefined, driverCard: false, pay: pay.paylinkUrl, cancel: false }],
    [{ status: 'awaiting_payment', payment: {} }, { call: undefined, driverCard: false, pay: undefined, cancel: true }],
    [{ status: 'scheduled', driverPhone: '+27 82' }, { call: undefined, driverCard: true, pay: undefined, cancel: true }],
    [{ status: 'requested', orderId: 'o1' }, { call: undefined, driverCard: false, pay: undefined, cancel: true }],
    [{ status: 'accepted', driverPhone: '+27 82' }, { call: '+27 82', driverCard: true, pay: undefined, cancel: true }],
    [{ status: 'arrived' }, { call: undefined, driverCard: true, pay: undefined, cancel: true }],
    [{ status: 'on_trip', driverPhone: '+27 82' }, { call: '+27 82', driverCard: true, pay: undefined, cancel: false }],
    [{ status: 'completed', driverPhone: '+27 82', payment: pay }, { call: undefined, driverCard: false, pay: undefined, cancel: false }],
    [{ kind: 'errand', status: 'accepted', pickups: [{ collected: false }] }, { call: undefined, driverCard: true, pay: undefined, cancel: true }],
    [{ kind: 'errand', status: 'accepted', pickups: [{ collected: true }, null] }, { call: undefined, driverCard: true, pay: undefined, cancel: false }],
  ])('%j → %j', (ride, panel) => {
    expect(ridePanelOf(ride)).toEqual(panel);
  });
});

describe('the delivery panel', () => {
  const driver = { driverId: 'd1', driverName: 'Aisha', driverPhone: '+27 82 555 0101' };
  it.each<[DocData, { driver: string; call: string | undefined; handover: boolean }]>([
    [{ status: 'out_for_delivery', ...driver }, { driver: 'Aisha', call: '+27 82 555 0101', handover: true }],
    [{ status: 'ready', ...driver }, { driver: 'Aisha', call: '+27 82 555 0101', handover: true }],
    [{ status: 'preparing' }, { driver: 'Your Lindo driver', call: undefined, handover: true }],
    [{ status: 'out_for_delivery', driverId: 'd1', driverPhone: '  ' }, { driver: 'Your Lindo driver', call: undefined, handover: true }],
    [{ status: 'out_for_delivery', driverPhone: '+27 82 555 0101' }, { driver: 'Your Lindo driver', call: undefined, handover: true }],
    [{ status: 'delivered', ...driver }, { driver: 'Aisha', call: undefined, handover: false }],
    [{ status: 'cancelled', ...driver }, { driver: 'Aisha', call: undefined, handover: false }],
    [{ status: 'awaiting_payment', ...driver }, { driver: 'Aisha', call: undefined, handover: false }],
    [{ ...driver }, { driver: 'Aisha', call: undefined, handover: false }],
    [{ status: 'lost', ...driver }, { driver: 'Aisha', call: undefined, handover: false }],
  ])('%j → %j', (order, panel) => {
    expect(deliveryPanelOf(order)).toEqual(panel);
  });
});

describe('the cancel outcome', () => {
  it.each<[DocData, string]>([
    [{ refundedCents: 5900 }, 'Ride cancelled. R59 is back in your Lindo wallet.'],
    [{ refundedCents: 0 }, 'Ride cancelled.'],
    [{}, 'Ride cancelled.'],
    [{ refundedCents: 'lots' }, 'Ride cancelled.'],
  ])('%j → %s', (result, text) => {
    expect(cancelledText(result)).toBe(text);
  });
});
