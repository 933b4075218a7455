import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import { isReviewableRide, MAX_REVIEW_TEXT, notYetReviewable, orderFromDoc, reviewGroupsOf, rideFromDoc, type ReviewGroup } from '../../src/models';
import { Args, isPlainId, refuse } from '../args';
import { serve } from './serve';
import type { ResultOf } from '../../src/models/functions';

/** What a guest rates: a group of an order, or a ride or errand of their own. */
export type ReviewedGroup = ReviewGroup | 'ride';

const GROUP_LABEL: Readonly<Record<ReviewedGroup, string>> = { stay: 'your stay', food: 'the food', tour: 'the trip', ride: 'this trip' };
const GROUP_NOUN: Readonly<Record<ReviewGroup, string>> = { stay: 'stay', food: 'food', tour: 'trip' };

export const MAX_COUNTRY = 60;

export function registerReviewFunctions(server: LocalServer): void {
  serve(server, 'addReview', (args, { uid }) => addReview(server, uid, new Args(args)));
}

function isGroup(text: string): text is ReviewedGroup {
  return text === 'stay' || text === 'food' || text === 'tour' || text === 'ride';
}

/** The order (or ride) rated, checked: the guest's own, and had by now. Refuses before anything is written. */
function reviewed(server: LocalServer, uid: string, args: Args, group: ReviewedGroup): { marker: string } {
  if (group === 'ride') {
    const rideId = args.text('rideId', { maxLength: 128 });
    const data = isPlainId(rideId) ? server.getDoc(`rides/${rideId}`).data() : undefined;
    if (data === undefined || data.customerId !== uid) refuse('We could not find that ride.', 'not-found');
    const ride = rideFromDoc(rideId, data);
    if (!ride.ok || !isReviewableRide(ride.record)) refuse('You can rate a trip once it is done.', 'failed-precondition');
    return { marker: `_lodge/desk/reviewed/ride_${rideId}` };
  }
  const orderId = args.text('orderId', { maxLength: 128 });
  const data = isPlainId(orderId) ? server.getDoc(`orders/${orderId}`).data() : undefined;
  if (data === undefined || data.customerId !== uid) refuse('We could not find that order.', 'not-found');
  const order = orderFromDoc(orderId, data);
  if (!order.ok) refuse('This order cannot be read, so it cannot be rated. Ask the front desk.', 'failed-precondition');
  if (!reviewGroupsOf(order.record.sections).includes(group)) refuse(`This order has no ${GROUP_NOUN[group]} to rate.`, 'failed-precondition');
  const notYet = notYetReviewable(order.record, group, server.clock.now());
  if (notYet !== undefined) refuse(notYet, 'failed-precondition');
  return { marker: `_lodge/desk/reviewed/${orderId}_${group}` };
}

async function addReview(server: LocalServer, uid: string, args: Args): Promise<ResultOf<'addReview'>> {
  const group = args.text('group');
  if (!isGroup(group)) refuse('Choose your stay, the food or the trip to rate.');
  const rating = args.int('rating', { min: 1, max: 5 });
  const text = args.optionalText('text') ?? '';
  if (text.length > MAX_REVIEW_TEXT) refuse(`Keep your review to ${MAX_REVIEW_TEXT} characters.`);
  const country = args.optionalText('country') ?? '';
  if (country.length > MAX_COUNTRY) refuse(`Keep where you are from to ${MAX_COUNTRY} characters.`);

  // Reviews are public, so which order or ride they came from is kept apart from them.
  const { marker } = reviewed(server, uid, args, group);
  if (server.getDoc(marker).exists) refuse(`You have already rated ${GROUP_LABEL[group]}${group === 'ride' ? '' : ' for this order'}.`, 'failed-precondition');

  const now = new Date(server.clock.now());
  const reviewId = crypto.randomUUID();
  const review: DocData = { group, rating, hidden: false, createdAt: now };
  if (text !== '') review.text = text;
  if (country !== '') review.country = country;
  const name = firstName(server.getDoc(`users/${uid}`).data()?.name);
  if (name !== undefined) review.name = name;
  const source = group === 'ride' ? { rideId: args.raw.rideId } : { orderId: args.raw.orderId };
  await server.batch([
    { op: 'set', path: `reviews/${reviewId}`, data: review },
    { op: 'set', path: marker, data: { reviewId, uid, ...source, group, createdAt: now } },
  ]);
  return { reviewId };
}

/** Only the first name goes public with a review. */
function firstName(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const first = name.trim().split(/\s+/)[0];
  return first === '' || first === undefined ? undefined : first.slice(0, 40);
}
