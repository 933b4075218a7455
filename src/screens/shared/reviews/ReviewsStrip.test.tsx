import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import { NO_REVIEWS_TEXT, ReviewsStrip } from './ReviewsStrip';

let cloud: TestCloud;

beforeEach(async () => {
  cloud = await createTestCloud();
});

function seed(reviews: [id: string, data: Record<string, unknown>][]) {
  return cloud.server.batch(reviews.map(([id, data]) => ({ op: 'set' as const, path: `reviews/${id}`, data })));
}

const at = (minutes: number) => new Date(2026, 9, 20, 9, minutes);
const fills = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('[data-fill]'), (star) => star.getAttribute('data-fill')).join(' ');

describe('ReviewsStrip', () => {
  it('says there are none before the first answer and while none are published', async () => {
    await seed([['h', { group: 'food', rating: 1, hidden: true, createdAt: at(0) }]]);
    renderApp(<ReviewsStrip group="food" heading="Guests on the food" inset={20} />);
    expect(screen.getByText(NO_REVIEWS_TEXT)).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Guests on the food' })).toBeInTheDocument();
    expect(screen.getByText(NO_REVIEWS_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it("shows only the group's visible reviews, newest first, under their average", async () => {
    await seed([
      ['old', { group: 'tour', rating: 4, text: 'Penguins!', name: 'Oliver', country: 'United Kingdom', createdAt: at(1), hidden: false }],
      ['new', { group: 'tour', rating: 5, createdAt: at(2), hidden: false }],
      ['food', { group: 'food', rating: 1, text: 'Cold pap', createdAt: at(3), hidden: false }],
      ['held', { group: 'tour', rating: 1, text: 'Spam', createdAt: at(4), hidden: true }],
    ]);
    renderApp(<ReviewsStrip group="tour" heading="Guests on our trips" inset={20} />);
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((card) => card.textContent)).toEqual(['Rated 5 starsGuest', '“Penguins!”Oliver · United Kingdom']);
    expect(screen.getByText('4.5 · 2 reviews')).toBeInTheDocument();
    const average = screen.getByRole('img', { name: 'Rated 4.5 out of 5 from 2 reviews' });
    expect(fills(average)).toBe('full full full full half');
    expect(fills(within(cards[1]).getByRole('img'))).toBe('full full full full empty');
  });

  it('mixes every group without one, and keeps to the 20 newest', async () => {
    await seed(
      Array.from({ length: 22 }, (_, i) => [
        `r${i}`,
        { group: ['stay', 'food', 'tour'][i % 3], rating: i < 2 ? 1 : 5, createdAt: at(i), hidden: false },
      ]),
    );
    renderApp(<ReviewsStrip heading="What guests say" inset={20} />);
    expect(await screen.findAllByRole('listitem')).toHaveLength(20);
    // The two oldest, rated 1, fall outside the strip and its average.
    expect(screen.getByText('5.0 · 20 reviews')).toBeInTheDocument();
  });

  it('counts only whole ratings from 1 to 5, still shows the words of the others, and leaves out a review with nothing to show', async () => {
    await seed([
      ['good', { group: 'food', rating: 4, text: 'Lekker', createdAt: at(5), hidden: false }],
      ['big', { group: 'food', rating: 12.5, text: 'Best braai', createdAt: at(4), hidden: false }],
      ['text', { group: 'food', rating: '5', createdAt: at(3), hidden: false }],
      ['nan', { group: 'food', rating: Number.NaN, text: '<b>Hot</b>', createdAt: at(2), hidden: false }],
    ]);
    renderApp(<ReviewsStrip group="food" heading="Guests on the food" inset={20} />);
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((card) => card.textContent)).toEqual(['“Lekker”Guest', '“Best braai”Guest', '“<b>Hot</b>”Guest']);
    expect(screen.getByText('4.0 · 1 review')).toBeInTheDocument();
    expect(within(cards[0]).getAllByRole('img')).toHaveLength(1);
    expect(within(cards[1]).queryByRole('img')).toBeNull();
  });
});
