import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocData } from '../../../cloud';
import { PlaceSearch, placePoint, placeSubtitle, placeTitle, SEARCH_PAUSE_MS } from './placeSearch';

function deferred() {
  let resolve!: (v: DocData[]) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<DocData[]>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('PlaceSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const calls: { q: string; answer: ReturnType<typeof deferred> }[] = [];
    const answers: { results: DocData[]; typing: boolean }[] = [];
    const busy: boolean[] = [];
    const search = new PlaceSearch(
      (q) => {
        const answer = deferred();
        calls.push({ q, answer });
        return answer.promise;
      },
      { busy: (b) => busy.push(b), answer: (results, typing) => answers.push({ results, typing }) },
    );
    return { search, calls, answers, busy };
  }

  it('calls once per pause in typing, with the trimmed text', () => {
    const { search, calls } = setUp();
    for (const text of ['Oce', 'Ocea', ' Ocean ']) {
      search.typed(text);
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    }
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.q)).toEqual(['Ocean']);
  });

  it('empties the list at once for text under three characters and searches nothing', () => {
    const { search, calls, answers } = setUp();
    search.typed('Oc');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS * 2);
    expect(calls).toHaveLength(0);
    expect(answers).toEqual([{ results: [], typing: true }]);
  });

  it('drops an answer overtaken by a later search and leaves busy to it', async () => {
    const { search, calls, answers, busy } = setUp();
    const first = search.search('Long St');
    const second = search.search('Bree St');
    calls[1].answer.resolve([{ name: 'Bree' }]);
    await second;
    calls[0].answer.resolve([{ name: 'Long' }]);
    await first;
    expect(answers).toEqual([{ results: [{ name: 'Bree' }], typing: false }]);
    expect(busy).toEqual([true, true, false]);
  });

  it('takes a failure as an empty answer, and reports nothing once closed', async () => {
    const { search, calls, answers } = setUp();
    const failed = search.search('Kloof');
    calls[0].answer.reject(new Error('offline'));
    await failed;
    const late = search.search('Kloof Nek');
    search.close();
    calls[1].answer.resolve([{ name: 'Kloof Nek' }]);
    await late;
    expect(answers).toEqual([{ results: [], typing: false }]);
  });
});

describe('a result row', () => {
  it.each([
    [{ name: 'Ocean Basket', label: 'Ocean Basket, Cavendish', address: 'Cavendish Square' }, 'Ocean Basket', 'Cavendish Square'],
    [{ label: 'Long St, Cape Town' }, 'Long St, Cape Town', 'Long St, Cape Town'],
    [{ name: '', address: '' }, '', ''],
  ])('%o', (place, title, subtitle) => {
    expect([placeTitle(place), placeSubtitle(place)]).toEqual([title, subtitle]);
  });

  it('is chosen only with numeric coordinates', () => {
    expect(placePoint({ lat: -34, lng: 18 })).toEqual({ lat: -34, lng: 18 });
    expect(placePoint({ lat: '-34', lng: 18 })).toBeUndefined();
  });
});
