import type { DocData } from '../../../cloud';

export const SEARCH_PAUSE_MS = 550;
export const MIN_QUERY_LENGTH = 3;
export const MAX_RESULT_ROWS = 8;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A result's title: its name, else its label. */
export function placeTitle(place: DocData): string {
  return text(place.name) || text(place.label);
}

/** A result's second line: its address, else its label. */
export function placeSubtitle(place: DocData): string {
  return text(place.address) || text(place.label);
}

/** A result's point, when it has one. */
export function placePoint(place: DocData): { lat: number; lng: number } | undefined {
  const { lat, lng } = place;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng) ? { lat, lng } : undefined;
}

export interface SearchListener {
  busy(busy: boolean): void;
  /** A search's answer (empty when there was none), with whether typing started it. */
  answer(results: DocData[], typing: boolean): void;
}

/**
 * Place search while the guest types: one call per pause, and any answer overtaken by a later search is
 * dropped, so the list always belongs to the latest text.
 */
export class PlaceSearch {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #counter = 0;
  #closed = false;

  constructor(
    private readonly find: (q: string) => Promise<DocData[]>,
    private readonly listener: SearchListener,
  ) {}

  /** Every change of the search text. */
  typed(textNow: string): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (textNow.trim().length >= MIN_QUERY_LENGTH) {
      this.#timer = setTimeout(() => void this.search(textNow, true), SEARCH_PAUSE_MS);
    } else {
      this.listener.answer([], true);
    }
  }

  /** Runs a search now; false when the text is too short to search. */
  async search(textNow: string, typing = false): Promise<boolean> {
    const q = textNow.trim();
    if (q.length < MIN_QUERY_LENGTH || this.#closed) return false;
    if (!typing) {
      clearTimeout(this.#timer);
      this.#timer = undefined;
    }
    const mine = ++this.#counter;
    this.listener.busy(true);
    let results: DocData[] = [];
    try {
      results = await this.find(q);
    } catch {
      // A failed search is an empty answer; the page says so only for a search the guest asked for.
    }
    if (this.#closed || mine !== this.#counter) return true;
    this.listener.busy(false);
    this.listener.answer(results, typing);
    return true;
  }

  /** The page has gone: nothing more is called or reported. */
  close(): void {
    this.#closed = true;
    clearTimeout(this.#timer);
  }
}
