import { describe, expect, it } from 'vitest';
import { ratingSummaryLabel, ratingSummaryText, reviewerLine, reviewGroupsFor, reviewQuestion, reviewText, starFills } from './reviewGroups';

describe('reviewGroupsFor', () => {
  it.each([
    { sections: ['kitchen', 'tour', 'drink', 'stay'], groups: ['food', 'tour', 'stay'] },
    { sections: ['shisa', 'side', 'merch'], groups: ['food'] },
    { sections: ['merch', 'ride', 5], groups: [] },
    { sections: undefined, groups: [] },
  ])('$sections → $groups', ({ sections, groups }) => {
    expect(reviewGroupsFor({ sections })).toEqual(groups);
  });
});

describe('stars and averages', () => {
  it.each([
    { rating: 4.5, fills: 'full full full full half' },
    { rating: 3.4, fills: 'full full full empty empty' },
    { rating: 3.5, fills: 'full full full half empty' },
    { rating: 0, fills: 'empty empty empty empty empty' },
    { rating: 5, fills: 'full full full full full' },
  ])('$rating draws $fills', ({ rating, fills }) => {
    expect(starFills(rating).join(' ')).toBe(fills);
  });

  it.each([
    [4.66, 9, '4.7 · 9 reviews', 'Rated 4.7 out of 5 from 9 reviews'],
    [5, 1, '5.0 · 1 review', 'Rated 5.0 out of 5 from 1 review'],
  ])('%d from %i reads "%s"', (average, count, text, label) => {
    expect(ratingSummaryText(average, count)).toBe(text);
    expect(ratingSummaryLabel(average, count)).toBe(label);
  });
});

describe('what a card and the sheet say', () => {
  it.each([
    { review: { text: 'Lekker', name: 'Thabo', country: 'South Africa', rating: 5 }, text: '“Lekker”', who: 'Thabo · South Africa' },
    { review: { text: '', rating: 4, name: '', country: '' }, text: 'Rated 4 stars', who: 'Guest' },
    { review: { text: '', rating: 1, name: 'Ada', country: '' }, text: 'Rated 1 star', who: 'Ada' },
  ])('$text by $who', ({ review, text, who }) => {
    expect(reviewText(review)).toBe(text);
    expect(reviewerLine(review)).toBe(who);
  });

  it.each([
    ['stay', 'How was your stay?'],
    ['food', 'How was the food?'],
    ['tour', 'How was the trip?'],
    ['merch', 'How was it?'],
  ])('%s asks "%s"', (group, question) => {
    expect(reviewQuestion(group)).toBe(question);
  });
});
