import { describe, expect, it } from 'vitest';
import { eventCategoriesFrom, DEFAULT_EVENT_CATEGORIES } from './eventCategories';
import { eventPhoto, homePhotos, merchTypePhoto, productPhoto, unsplash } from './photos';
import { Product } from './product';

const base = 'https://images.unsplash.com/photo-';
const photo = (id: string, w: number) => `${base}${id}?auto=format&fit=crop&crop=entropy&w=${w}&q=72`;

describe('unsplash', () => {
  it('adds the height only when given', () => {
    expect(unsplash('1-a', 900)).toBe(`${base}1-a?auto=format&fit=crop&crop=entropy&w=900&q=72`);
    expect(unsplash('1-a', 600, 750)).toBe(`${base}1-a?auto=format&fit=crop&crop=entropy&w=600&h=750&q=72`);
  });

  it('builds the home photos with their sizes', () => {
    expect(homePhotos.welcome).toBe(unsplash('1632323187625-7a4e4414338e', 1200, 1400));
    expect(homePhotos.capetown).toBe(unsplash('1626894169601-482d26b23f35', 1200, 700));
    expect(Object.keys(homePhotos)).toHaveLength(13);
  });
});

describe('productPhoto', () => {
  it.each([
    ['own photo, trimmed', { productId: 'pap', imageUrl: '  https://img.test/p.jpg ' }, 'https://img.test/p.jpg'],
    ['blank own photo falls through', { productId: 'pap', imageUrl: '   ' }, photo('1608500219063-e5164085cd6f', 900)],
    ['product table before type', { productId: 'winelands', subcategory: 'bags' }, photo('1749423304391-c516357e5a44', 900)],
    ['shop type table', { productId: 'tote', section: 'merch', subcategory: 'bags' }, photo('1630381260512-e3fe55c11973', 900)],
    ['unknown type → section', { productId: 'cap', section: 'merch', subcategory: 'hats' }, photo('1589902860314-e910697dea18', 900)],
    ['unknown id → section', { productId: 'craft-beer', section: 'drink' }, photo('1596271487093-48df5f3a04f4', 900)],
    ['inherited names are not ids', { productId: 'constructor', section: 'tour' }, photo('1558883493-8b86ff880fec', 900)],
  ] as const)('%s', (_, init, url) => {
    expect(productPhoto(Product.of(init))).toBe(url);
  });

  it('uses the width asked for', () => {
    expect(productPhoto(Product.of({ productId: 'pap' }), 300)).toBe(photo('1608500219063-e5164085cd6f', 300));
  });
});

describe('eventPhoto', () => {
  const music = photo('1541804627596-3b5b9ef58c93', 900);
  const food = photo('1613244665771-e8a2af4214af', 900);
  const other = photo('1752491027824-e9006cd14046', 900);

  it.each([
    ['Live music & jazz', music],
    ['POETRY & spoken word', music],
    ['Comedy nights', music],
    ['Braai days & food festivals', food],
    // Music is tested first, so it wins over food.
    ['Jazz & food', music],
    ['Sport on the big screen', other],
    ['', other],
  ])('%j', (category, url) => {
    expect(eventPhoto(undefined, category)).toBe(url);
  });

  it('prefers its own photo unless blank', () => {
    expect(eventPhoto(' https://img.test/e.jpg', 'Comedy')).toBe('https://img.test/e.jpg');
    expect(eventPhoto(' ', 'Comedy')).toBe(music);
  });
});

it.each([
  ['shoes', photo('1496202703211-aa28e9500c30', 200)],
  ['hats', photo('1589902860314-e910697dea18', 200)],
  [undefined, photo('1589902860314-e910697dea18', 200)],
])('merchTypePhoto(%j)', (type, url) => {
  expect(merchTypePhoto(type)).toBe(url);
});

describe('eventCategoriesFrom', () => {
  it.each([
    ['no settings', undefined, DEFAULT_EVENT_CATEGORIES],
    ['absent', {}, DEFAULT_EVENT_CATEGORIES],
    ['not a list', { eventCategories: 'Jazz' }, DEFAULT_EVENT_CATEGORIES],
    ['empty list', { eventCategories: [] }, DEFAULT_EVENT_CATEGORIES],
    ['only blanks', { eventCategories: ['', '  '] }, []],
    ['kept untrimmed, in order', { eventCategories: [' Jazz ', '', 'Braai'] }, [' Jazz ', 'Braai']],
    ['numbers and booleans as text', { eventCategories: [5, true] }, ['5', 'true']],
    ['null and maps left out', { eventCategories: [null, { a: 1 }, 'Poetry'] }, ['Poetry']],
  ])('%s', (_, settings, expected) => {
    expect(eventCategoriesFrom(settings)).toEqual(expected);
  });

  it('hands out a copy of the defaults', () => {
    eventCategoriesFrom(undefined).push('extra');
    expect(eventCategoriesFrom(undefined)).toHaveLength(8);
  });
});
