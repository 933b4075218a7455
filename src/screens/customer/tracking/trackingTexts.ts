import type { DocData } from '../../../cloud';
import { isAwaitingHandover, rand } from '../../../models';
import { whenText } from '../../../services/cart';
import { rideStatusLabel } from '../ride/rideRules';
import { spacedCode } from '../orderDetail/orderRules';
import { awayText, kmText, nextStopOf, readStops, type Stop } from './trackingRules';

export interface Caption {
  /** The small accent-coloured status line. */
  label: string;
  /** The large line under it. */
  main: string;
}

/** The main caption line of a delivery. */
export function orderCaptionMain(online: boolean, next: Stop | undefined, km: number | undefined): string {
  if (!online) return 'Waiting for the driver to go online…';
  if (next !== undefined) return `Driver heading to ${next.name} to collect${km !== undefined ? ` · ${kmText(km)} away` : ''}`;
  if (km === undefined) return 'On the way to you';
  return awayText(km);
}

/** "Your driver has 2 stops before yours."; undefined unless the live document counts some. */
export function stopsBeforeText(live: DocData | undefined): string | undefined {
  const n = live?.stopsBefore;
  const count = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  if (count <= 0) return undefined;
  return `Your driver has ${count} stop${count === 1 ? '' : 's'} before yours.`;
}

/** Within this distance of a stop the driver counts as there, collecting. */
const AT_STOP_KM = 0.05;

/**
 * An errand's driver between stops: which stop they are at or heading to, and how far it is. Undefined once
 * nothing is left to collect.
 */
export function errandStopCaption(stops: readonly Stop[], km: number | undefined): Caption | undefined {
  const next = nextStopOf(stops);
  if (next === undefined) return undefined;
  const name = next.stop.name !== '' ? next.stop.name : `stop ${next.index + 1}`;
  const label = stops.length > 1 ? `Stop ${next.index + 1} of ${stops.length}` : 'Driver on the way';
  if (km !== undefined && km <= AT_STOP_KM) return { label, main: `Collecting at ${name}` };
  return { label, main: `Heading to ${name}${km !== undefined ? ` · ${awayText(km)}` : ''}` };
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The caption of a ride or errand for its status, whether its driver is online, and the distance. */
export function rideCaption(ride: DocData, online: boolean, km: number | undefined): Caption {
  const status = ride.status;
  const label = rideStatusLabel(status);
  switch (status) {
    case 'awaiting_payment':
      return { label, main: 'Pay to send your request to the drivers' };
    case 'scheduled':
      return { label, main: `Booked for ${ride.whenAt instanceof Date ? whenText(ride.whenAt.getTime()) : ''}. We find your driver 30 min before.` };
    case 'requested':
      return { label, main: 'Asking the nearest Lindo drivers…' };
    case 'completed':
    case 'cancelled':
      return { label, main: label };
    default:
      if (!online) return { label, main: `${textOr(ride.driverName, 'Your driver')} is on the way` };
      if (ride.kind !== 'ride' && status === 'accepted') {
        const between = errandStopCaption(readStops(ride.pickups), km);
        if (between !== undefined) return between;
      }
      // Without a distance the separator would dangle.
      return { label, main: `${textOr(ride.driverName, 'Driver')}${km !== undefined ? ` · ${awayText(km)}` : ''}` };
  }
}

export interface DriverCard {
  /** Name, then the vehicle when there is one. */
  nameLine: string;
  code: string;
}

const present = (value: unknown) => value !== undefined && value !== null;
const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Who the driver is, once the document names a driver and a recognition code; undefined before. */
export function driverCardOf(doc: DocData): DriverCard | undefined {
  if (!present(doc.driverId) || !present(doc.driverCode)) return undefined;
  const name = present(doc.driverName) ? asText(doc.driverName) : 'Your Lindo driver';
  const vehicle = typeof doc.driverVehicle === 'string' ? doc.driverVehicle : '';
  return { nameLine: vehicle !== '' ? `${name} · ${vehicle}` : name, code: spacedCode(asText(doc.driverCode)) };
}

const DRIVING = new Set(['accepted', 'arrived', 'on_trip']);
const WITH_DRIVER_CARD = new Set(['scheduled', 'accepted', 'arrived', 'on_trip']);
const CANCELLABLE = new Set(['awaiting_payment', 'scheduled', 'requested', 'accepted', 'arrived']);

export const START_CODE_TITLE = 'START CODE — give it when you get in';
export const END_CODE_TITLE = 'END CODE — give it when you arrive / get your things';

/** Which code the ride panel shows: none before a driver is on the way; START until a ride is under way, else END. */
export function codeCardOf(ride: DocData): { title: string; which: 'start' | 'end' } | undefined {
  if (!DRIVING.has(ride.status as string)) return undefined;
  if (ride.kind === 'ride' && ride.status !== 'on_trip') return { title: START_CODE_TITLE, which: 'start' };
  return { title: END_CODE_TITLE, which: 'end' };
}

/** What the ride panel offers for a ride in its present state. */
export function ridePanelOf(ride: DocData): { call: string | undefined; driverCard: boolean; pay: string | undefined; cancel: boolean } {
  const status = ride.status as string;
  const payment = typeof ride.payment === 'object' && ride.payment !== null ? (ride.payment as DocData) : {};
  const phone = typeof ride.driverPhone === 'string' && ride.driverPhone !== '' ? ride.driverPhone : undefined;
  const paylink = typeof payment.paylinkUrl === 'string' && payment.paylinkUrl !== '' ? payment.paylinkUrl : undefined;
  const throughOrder = status === 'awaiting_payment' && typeof ride.orderId === 'string';
  // Once an errand's driver has collected something, the lodge no longer lets it be called off.
  const collecting = ride.kind !== 'ride' && Array.isArray(ride.pickups) && ride.pickups.some((p: unknown) => (p as DocData | null)?.collected === true);
  return {
    call: DRIVING.has(status) ? phone : undefined,
    driverCard: WITH_DRIVER_CARD.has(status),
    pay: status === 'awaiting_payment' ? paylink : undefined,
    cancel: CANCELLABLE.has(status) && !throughOrder && !collecting,
  };
}

/**
 * What the panel under a delivery's map offers: the driver to call once one has the order and their number is
 * known, and whether the handover is still ahead.
 */
export function deliveryPanelOf(order: DocData): { driver: string; call: string | undefined; handover: boolean } {
  const ahead = typeof order.status === 'string' && isAwaitingHandover(order.status);
  const phone = typeof order.driverPhone === 'string' && order.driverPhone.trim() !== '' ? order.driverPhone : undefined;
  return {
    driver: textOr(order.driverName, 'Your Lindo driver'),
    call: ahead && present(order.driverId) ? phone : undefined,
    handover: ahead,
  };
}

/** What the guest is told once the lodge has cancelled the ride: how much came back to the wallet. */
export function cancelledText(result: DocData): string {
  const back = result.refundedCents;
  return typeof back === 'number' && Number.isSafeInteger(back) && back > 0 ? `Ride cancelled. ${rand(back)} is back in your Lindo wallet.` : 'Ride cancelled.';
}
