import type { DocData } from '../cloud/types';
import { dateOf, RecordError, textOf, type ReadResult } from './read';

export const REVIEW_GROUPS = ['stay', 'food', 'tour'] as const;
export type ReviewGroup = (typeof REVIEW_GROUPS)[number];

/** A published review, as a strip shows it. */
export interface Review {
  readonly id: string;
  readonly group?: ReviewGroup;
  /** Whole stars from 1 to 5; undefined when the stored rating is anything else, so it is neither drawn nor counted. */
  readonly rating?: number;
  /** The guest's words; "" when none. */
  readonly text: string;
  /** "" when none. */
  readonly name: string;
  /** "" when none. */
  readonly country: string;
  readonly createdAt?: Date;
}

/** A rating that counts: a whole number of stars from 1 to 5. */
export function isRating(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

/**
 * Reads a `reviews` document. A rating that is not whole stars from 1 to 5 is left out, and the words still
 * show; a review with neither a rating nor words has nothing to show and cannot be read.
 */
export function reviewFromDoc(id: string, data: DocData | undefined): ReadResult<Review> {
  const path = `reviews/${id}`;
  if (data === undefined) return { ok: false, error: new RecordError(path, undefined, 'does not exist') };
  const rating = isRating(data.rating) ? data.rating : undefined;
  const text = textOf(data.text).trim();
  if (rating === undefined && text === '') {
    return { ok: false, error: new RecordError(path, 'rating', 'must be whole stars from 1 to 5 when there are no words') };
  }
  const group = (REVIEW_GROUPS as readonly unknown[]).includes(data.group) ? (data.group as ReviewGroup) : undefined;
  return {
    ok: true,
    record: Object.freeze({
      id,
      group,
      rating,
      text,
      name: textOf(data.name).trim(),
      country: textOf(data.country).trim(),
      createdAt: dateOf(data.createdAt),
    }),
  };
}

/** The mean of the ratings that count and how many they are; undefined when none counts. */
export function ratingSummary(reviews: readonly Pick<Review, 'rating'>[]): { average: number; count: number } | undefined {
  const ratings = reviews.flatMap((review) => (review.rating === undefined ? [] : [review.rating]));
  if (ratings.length === 0) return undefined;
  return { average: ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length, count: ratings.length };
}
