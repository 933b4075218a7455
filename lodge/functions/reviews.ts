import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import { Args, isPlainId, refuse } from '../args';

export type ReviewGroup = 'stay' | 'food' | 'tour';

const GROUP_OF_SECTION: Readonly<Record<string, ReviewGroup>> = {
  stay: 'stay',
  shisa: 'food',
  side: 'food',
  kitchen: 'food',
  drink: 'food',
  tour: 'tour',
};

const GROUP_LABEL: Readonly<Record<ReviewGroup, string>> = { stay: 'your stay', food: 'the food', tour: 'the trip' };
const GROUP_NOUN: Readonly<Record<ReviewGroup, string>> = { stay: 'stay', food: 'food', tour: 'trip' };

/** From "paid" on, the order has been had (or is on its way); a cancelled one never was. */
const REVIEWABLE = new Set(['paid', 'preparing', 'ready', 'out_for_delivery', 'delivered']);

export const MAX_REVIEW_TEXT = 500;
export const MAX_COUNTRY = 60;

export function registerReviewFunctions(server: LocalServer): void {
  server.registerFunction('addReview', (args, { uid }) => addReview(server, uid, new Args(args)));
}

/** The review groups an order's sections fall into, each once. */
export function reviewGroupsOf(sections: unknown): ReviewGroup[] {
  const groups: ReviewGroup[] = [];
  for (const section of Array.isArray(sections) ? sections : []) {
    const group = typeof section === 'string' ? GROUP_OF_SECTION[section] : undefined;
    if (group !== undefined && !groups.includes(group)) groups.push(group);
  }
  return groups;
}

function isGroup(text: string): text is ReviewGroup {
  return text === 'stay' || text === 'food' || text === 'tour';
}

async function addReview(server: LocalServer, uid: string, args: Args): Promise<DocData> {
  const orderId = args.text('orderId', { maxLength: 128 });
  const group = args.text('group');
  if (!isGroup(group)) refuse('Choose your stay, the food or the trip to rate.');
  const rating = args.int('rating', { min: 1, max: 5 });
  const text = args.optionalText('text') ?? '';
  if (text.length > MAX_REVIEW_TEXT) refuse(`Keep your review to ${MAX_REVIEW_TEXT} characters.`);
  const country = args.optionalText('country') ?? '';
  if (country.length > MAX_COUNTRY) refuse(`Keep where you are from to ${MAX_COUNTRY} characters.`);

  const order = isPlainId(orderId) ? server.getDoc(`orders/${orderId}`).data() : undefined;
  if (order === undefined || order.customerId !== uid) refuse('We could not find that order.', 'not-found');
  if (typeof order.status !== 'string' || !REVIEWABLE.has(order.status)) {
    refuse(order.status === 'cancelled' ? 'This order was cancelled, so there is nothing to rate.' : 'You can rate your order once it is paid.', 'failed-precondition');
  }
  if (!reviewGroupsOf(order.sections).includes(group)) refuse(`This order has no ${GROUP_NOUN[group]} to rate.`, 'failed-precondition');
  // Reviews are public, so which order they came from is kept apart from them.
  const marker = `_lodge/desk/reviewed/${orderId}_${group}`;
  if (server.getDoc(marker).exists) refuse(`You have already rated ${GROUP_LABEL[group]} for this order.`, 'failed-precondition');

  const now = new Date(server.clock.now());
  const reviewId = crypto.randomUUID();
  const review: DocData = { group, rating, hidden: false, createdAt: now };
  if (text !== '') review.text = text;
  if (country !== '') review.country = country;
  const name = firstName(server.getDoc(`users/${uid}`).data()?.name);
  if (name !== undefined) review.name = name;
  await server.batch([
    { op: 'set', path: `reviews/${reviewId}`, data: review },
    { op: 'set', path: marker, data: { reviewId, uid, orderId, group, createdAt: now } },
  ]);
  return { reviewId };
}

/** Only the first name goes public with a review. */
function firstName(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const first = name.trim().split(/\s+/)[0];
  return first === '' || first === undefined ? undefined : first.slice(0, 40);
}
