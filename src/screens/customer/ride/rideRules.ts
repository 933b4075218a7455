import type { DocData } from '../../../cloud';
import type { CartTrip, PlaceArg, RideRequestArgs, TripArgs } from '../../../models/functions';
import { MAX_CASH_CENTS, rand } from '../../../models';
import { whenText } from '../../../services/cart';

/** A chosen spot: a ride's pickup or destination, or a place an errand's driver collects from. */
export type Place = PlaceArg;

// The status table stands apart so that the home's ride list can ask it without the rest of these rules.
export { rideStatusLabel } from './rideStatus';
export { isActiveRide } from '../../../models';

/** What the ride screen has chosen so far. */
export interface RideChoice {
  errand: boolean;
  from: Place | undefined;
  stops: readonly Place[];
  to: Place | undefined;
  /** Epoch ms of a later time; undefined for now. */
  when: number | undefined;
  note: string;
}

/** A choice that can be priced. */
export type ReadyChoice = RideChoice & { to: Place };

/** The trip can be priced: a destination and, for a ride, a pickup, or, for an errand, a stop. */
export function tripReady(choice: RideChoice): choice is ReadyChoice {
  return choice.to !== undefined && (choice.errand ? choice.stops.length > 0 : choice.from !== undefined);
}

/** The trip map sent to `quoteRide`, `requestRide` and the cart. */
export function tripArgs(choice: ReadyChoice): TripArgs {
  return {
    kind: choice.errand ? 'errand' : 'ride',
    ...(choice.errand ? { stops: choice.stops.map((s) => ({ ...s })) } : choice.from && { from: { ...choice.from } }),
    to: { ...choice.to },
    when: choice.when ?? null,
    note: choice.note.trim(),
  };
}

export interface Quote {
  fareCents: number;
  km: number;
}

/** A `quoteRide` answer, or undefined for an empty one or one without a usable fare and distance. */
export function quoteFrom(answer: DocData | undefined): Quote | undefined {
  if (answer === undefined || Object.keys(answer).length === 0) return undefined;
  const { fareCents, km } = answer;
  if (typeof fareCents !== 'number' || !Number.isFinite(fareCents) || typeof km !== 'number' || !Number.isFinite(km)) return undefined;
  return { fareCents: Math.trunc(fareCents), km };
}

/** The trip as the cart holds it: the trip map with the quote's fare and distance. */
export function cartTrip(choice: ReadyChoice, quote: Quote): CartTrip {
  return { ...tripArgs(choice), fareCents: quote.fareCents, km: quote.km };
}

/** What `requestRide` is sent; `expectedFareCents` is the fare the guest was shown, which the lodge checks its own against. */
export function requestArgs(choice: ReadyChoice, useWallet: boolean, cash: boolean, expectedFareCents: number): RideRequestArgs {
  return { ...tripArgs(choice), useWallet, payWith: cash ? 'cash' : 'card', note: choice.note.trim(), expectedFareCents };
}

export const cashAllowed = (dueCents: number): boolean => dueCents >= 1 && dueCents <= MAX_CASH_CENTS;

export type PayIcon = 'wallet' | 'cash' | 'lock';

/** The request button's label and icon for what is due. */
export function requestButton(opts: { busy: boolean; dueCents: number; fareCents: number; cash: boolean }): { label: string; icon: PayIcon } {
  const icon: PayIcon = opts.dueCents === 0 ? 'wallet' : opts.cash ? 'cash' : 'lock';
  if (opts.busy) return { label: 'Please wait…', icon };
  if (opts.dueCents === 0) return { label: `Request · pay ${rand(opts.fareCents)} from wallet`, icon };
  if (opts.cash) return { label: `Request · pay ${rand(opts.dueCents)} cash to the driver`, icon };
  return { label: `Request · pay ${rand(opts.dueCents)}`, icon };
}

export const incompleteMessage = (errand: boolean) => (errand ? 'Add where to collect and where to bring it' : 'Choose pickup and drop-off');

export const addedMessage = (errand: boolean) => `${errand ? 'Collection' : 'Ride'} added to your cart`;

export const RIDE_TOO_SOON_MESSAGE = 'Pick a time at least 15 minutes from now — or choose "Now"';

const beforeComma = (label: string) => label.split(',')[0].trim();

/** The place for a spot picked on the map, named after its label up to the first comma. */
export function placeFromSpot(spot: { lat: number; lng: number; address?: string }): Place {
  const label = spot.address ?? '';
  return { lat: spot.lat, lng: spot.lng, name: beforeComma(label) || 'Pinned spot', address: label };
}

/** The saved delivery address as a destination, when it has a pinned point. */
export function placeFromAddress(saved: { address: string; lat?: number; lng?: number } | undefined): Place | undefined {
  if (saved?.lat === undefined || saved.lng === undefined) return undefined;
  return { lat: saved.lat, lng: saved.lng, name: beforeComma(saved.address) || 'My address', address: saved.address };
}

/** The second line of an active ride's card. */
export function activeRideSubtitle(ride: DocData): string {
  if (ride.status === 'scheduled' && ride.whenAt instanceof Date) return `Booked for ${whenText(ride.whenAt.getTime())}`;
  if (ride.status === 'awaiting_payment' && typeof ride.orderId === 'string') return 'Pay your order to confirm it';
  return 'Tap to follow your driver on the map';
}
