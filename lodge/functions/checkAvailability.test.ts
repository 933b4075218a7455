import { beforeEach, describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { appLine, expectRefusal, orderInput, startOrders } from './orderTestKit';

type Desk = Awaited<ReturnType<typeof startOrders>>;

describe('checkAvailability', () => {
  let desk: Desk;
  const free = (checkIn: string, checkOut: string, productId = 'mixed-room') => desk.call('checkAvailability', { productId, checkIn, checkOut });

  beforeEach(async () => {
    desk = await startOrders();
    await desk.signUp('Thandi');
    // Three beds: one taken for the 21st and 22nd, two more for the 22nd only.
    await desk.server.batch([
      { op: 'set', path: '_lodge/stays/reservations/a', data: { productId: 'mixed-room', checkIn: '2026-10-21', checkOut: '2026-10-23', units: 1 } },
      { op: 'set', path: '_lodge/stays/reservations/b', data: { productId: 'mixed-room', checkIn: '2026-10-22', checkOut: '2026-10-23', units: 2 } },
      { op: 'set', path: '_lodge/stays/reservations/c', data: { productId: 'day-stay', checkIn: '2026-10-22', checkOut: '2026-10-23', units: 4 } },
    ]);
  });

  it.each([
    ['2026-10-20', '2026-10-21', 3],
    ['2026-10-21', '2026-10-22', 2],
    ['2026-10-20', '2026-10-25', 0],
    // Check-out day is not a night: the 23rd is free again.
    ['2026-10-23', '2026-10-24', 3],
  ])('from %s to %s: %i free', async (checkIn, checkOut, minFree) => {
    await expect(free(checkIn, checkOut)).resolves.toEqual({ minFree });
  });

  it('counts only the product’s own reservations, and follows bookings as they are made and let go', async () => {
    await expect(free('2026-10-22', '2026-10-23', 'day-stay')).resolves.toEqual({ minFree: 1 });
    const placed = await desk.call('createOrder', orderInput([appLine('mixed-room', { checkIn: '2026-10-20', checkOut: '2026-10-22', units: 2 })]));
    await expect(free('2026-10-20', '2026-10-21')).resolves.toEqual({ minFree: 1 });
    await desk.call('reopenOrder', { orderId: placed.orderId });
    await expect(free('2026-10-20', '2026-10-21')).resolves.toEqual({ minFree: 3 });
  });

  it.each<[string, DocData, string, RegExp]>([
    ['an unknown product', { productId: 'penthouse', checkIn: '2026-10-21', checkOut: '2026-10-22' }, 'not-found', /could not find that room/],
    ['something that is not a stay', { productId: 'bobotie', checkIn: '2026-10-21', checkOut: '2026-10-22' }, 'not-found', /could not find that room/],
    ['a date that is no date', { productId: 'mixed-room', checkIn: '21/10/2026', checkOut: '2026-10-22' }, 'invalid-argument', /Pick your dates again/],
    ['check-out on check-in', { productId: 'mixed-room', checkIn: '2026-10-22', checkOut: '2026-10-22' }, 'invalid-argument', /must come after/],
    ['a check-in that has passed', { productId: 'mixed-room', checkIn: '2026-10-19', checkOut: '2026-10-22' }, 'invalid-argument', /has passed/],
    ['more than a year ahead', { productId: 'mixed-room', checkIn: '2027-12-01', checkOut: '2027-12-02' }, 'invalid-argument', /a year ahead/],
    ['no dates', { productId: 'mixed-room' }, 'invalid-argument', /could not read the check-in day/],
  ])('refuses %s', async (_name, args, code, message) => {
    await expectRefusal(desk.call('checkAvailability', args), code, message);
  });
});
