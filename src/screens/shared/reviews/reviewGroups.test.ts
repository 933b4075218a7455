import { describe, expect, it } from 'vitest';
import { averageRating, reviewerLine, reviewGroupsFor, reviewQuestion, reviewText, starFills } from './reviewGroups';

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

  it('averages the ratings shown, a missing one as 0', () => {
    expect(averageRating([{ rating: 4 }, { rating: 5 }])).toBe(4.5);
    expect(averageRating([{ rating: 5 }, {}])).toBe(2.5);
    expect(averageRating([])).toBeUndefined();
  });
});

describe('what a card and the sheet say', () => {
  it.each([
    { review: { text: 'Lekker', name: 'Thabo', country: 'South Africa', rating: 5 }, text: '“Lekker”', who: 'Thabo · South Africa' },
    { review: { text: '', rating: 4, country: '' }, text: 'Rated 4 stars', who: 'Guest' },
    { review: {}, text: 'Rated 0 stars', who: 'Guest' },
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
