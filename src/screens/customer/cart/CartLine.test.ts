/*
 * Hands lineNews cart lines in different states, with the lodge's day fixed at 2026-12-31, and
 * checks the one message, or none, that comes back.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../models';
import { LineInput, type LineInit } from '../../../services/cart';
import { lineNews } from './CartLine';

const dorm = Product.of({ productId: 'mixed-room', name: 'Mixed dorm', section: 'stay', priceCents: 25000, unitLabel: 'bed' });
const bobotie = Product.of({ productId: 'bobotie', name: 'Bobotie', section: 'kitchen', priceCents: 11000 });
/**
 * `marks` are laid over the finished line, because they are fields of the line itself and not part
 * of what `init` gives its constructor.
 */
const line = (product: Product, init: Omit<LineInit, 'product'>, marks: Partial<Pick<LineInput, 'unavailable' | 'priceWasCents'>> = {}) =>
  Object.assign(new LineInput({ product, ...init }), marks);

describe('what a cart line says has changed', () => {
  // Days compare as text: "2026-12-31" is not below itself, so that stay has no news, while
  // "2026-12-30" is.
  it.each([
    ['a stay from today', line(dorm, { checkIn: '2026-12-31', checkOut: '2027-01-02' }), undefined],
    ['a stay whose first day has passed', line(dorm, { checkIn: '2026-12-30', checkOut: '2027-01-02' }), 'The check-in day has passed: remove this stay and book it again'],
    ['a stay off sale, which says so first', line(dorm, { checkIn: '2026-12-30', checkOut: '2027-01-02' }, { unavailable: true }), 'No longer available'],
    ['a dish whose price went up', line(bobotie, {}, { priceWasCents: 9000 }), 'Price changed from R90 to R110'],
    ['a dish as it was added', line(bobotie, {}), undefined],
  ])('%s', (_, cartLine, news) => {
    expect(lineNews(cartLine, '2026-12-31')).toBe(news);
  });
});
