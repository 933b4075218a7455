import type { DocData } from '../../../cloud';
import type { Review, ReviewGroup } from '../../../models';

export type { ReviewGroup } from '../../../models';

const GROUP_OF_SECTION: ReadonlyMap<string, ReviewGroup> = new Map([
  ['stay', 'stay'],
  ['shisa', 'food'],
  ['side', 'food'],
  ['kitchen', 'food'],
  ['drink', 'food'],
  ['tour', 'tour'],
]);

const LABELS: ReadonlyMap<string, string> = new Map([
  ['stay', 'your stay'],
  ['food', 'the food'],
  ['tour', 'the trip'],
  ['ride', 'your trip with Lindo'],
]);

/** The review groups an order can be rated in, each once, in the order their sections first appear. */
export function reviewGroupsFor(order: DocData): ReviewGroup[] {
  const sections = Array.isArray(order.sections) ? (order.sections as unknown[]) : [];
  const groups: ReviewGroup[] = [];
  for (const section of sections) {
    const group = typeof section === 'string' ? GROUP_OF_SECTION.get(section) : undefined;
    if (group !== undefined && !groups.includes(group)) groups.push(group);
  }
  return groups;
}

/** The sheet's question: "How was the food?"; "How was it?" for a group without a label. */
export function reviewQuestion(group: string): string {
  return `How was ${LABELS.get(group) ?? 'it'}?`;
}

export type StarFill = 'full' | 'half' | 'empty';

/** How each of the five stars is drawn for a rating between 0 and 5. */
export function starFills(rating: number): StarFill[] {
  return [1, 2, 3, 4, 5].map((n) => (rating >= n ? 'full' : rating >= n - 0.5 ? 'half' : 'empty'));
}

/** The line a review card shows: the guest's words in curly quotes, or how many stars it got. */
export function reviewText(review: Pick<Review, 'text' | 'rating'>): string {
  if (review.text !== '') return `“${review.text}”`;
  return review.rating === 1 ? 'Rated 1 star' : `Rated ${review.rating ?? 0} stars`;
}

/** Who wrote it: the name ("Guest" when missing), then " · " and the country when given. */
export function reviewerLine(review: Pick<Review, 'name' | 'country'>): string {
  const name = review.name === '' ? 'Guest' : review.name;
  return review.country === '' ? name : `${name} · ${review.country}`;
}

/** What the average beside the heading says: "4.7 · 9 reviews". */
export function ratingSummaryText(average: number, count: number): string {
  return `${average.toFixed(1)} · ${count} ${count === 1 ? 'review' : 'reviews'}`;
}

/** The same, read out: "Rated 4.7 out of 5 from 9 reviews". */
export function ratingSummaryLabel(average: number, count: number): string {
  return `Rated ${average.toFixed(1)} out of 5 from ${count} ${count === 1 ? 'review' : 'reviews'}`;
}
