import type { DocData } from '../../../cloud';

export type ReviewGroup = 'stay' | 'food' | 'tour';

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

/** A review's rating as a number of stars; missing or of another kind counts as 0. */
export function ratingOf(review: DocData): number {
  return typeof review.rating === 'number' && Number.isFinite(review.rating) ? review.rating : 0;
}

/** The mean rating of the reviews shown, or undefined when there are none. */
export function averageRating(reviews: readonly DocData[]): number | undefined {
  if (reviews.length === 0) return undefined;
  return reviews.reduce((sum, review) => sum + ratingOf(review), 0) / reviews.length;
}

export type StarFill = 'full' | 'half' | 'empty';

/** How each of the five stars is drawn for a rating between 0 and 5. */
export function starFills(rating: number): StarFill[] {
  return [1, 2, 3, 4, 5].map((n) => (rating >= n ? 'full' : rating >= n - 0.5 ? 'half' : 'empty'));
}

/** The line a review card shows: the guest's words in curly quotes, or how many stars it got. */
export function reviewText(review: DocData): string {
  const text = typeof review.text === 'string' ? review.text : '';
  if (text !== '') return `“${text}”`;
  return `Rated ${typeof review.rating === 'number' ? String(review.rating) : '0'} stars`;
}

/** Who wrote it: the name ("Guest" when missing), then " · " and the country when given. */
export function reviewerLine(review: DocData): string {
  const name = typeof review.name === 'string' && review.name !== '' ? review.name : 'Guest';
  const country = typeof review.country === 'string' ? review.country : '';
  return country === '' ? name : `${name} · ${country}`;
}
