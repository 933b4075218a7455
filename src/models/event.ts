import type { DocSnapshot } from '../cloud/types';
import { dateOf, textOf } from './read';

/** One `events` document as the screens read it. */
export interface LodgeEvent {
  readonly id: string;
  readonly title: string;
  readonly startsAt?: Date;
  readonly category: string;
  readonly priceText: string;
  readonly imageUrl?: string;
  readonly desc: string;
  readonly active: boolean;
}

/**
 * Reads an `events` document field by field: a field of another kind counts as missing, so an event the staff
 * half-filled still shows what it has, and only an explicit false hides it.
 */
export function readEvent(doc: DocSnapshot): LodgeEvent {
  const data = doc.data() ?? {};
  return Object.freeze({
    id: doc.id,
    title: textOf(data.title),
    startsAt: dateOf(data.startsAt),
    category: textOf(data.category),
    priceText: textOf(data.priceText),
    imageUrl: typeof data.imageUrl === 'string' ? data.imageUrl : undefined,
    desc: textOf(data.desc),
    active: data.active !== false,
  });
}
