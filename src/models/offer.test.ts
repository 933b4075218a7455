/*
 * Checks how a stored offer becomes an Offer record or a readable error, and then what that record
 * permits. Each case lays a few changed fields over a valid base document and passes it through
 * offerFromDoc, which returns a result instead of throwing. The later groups unwrap that result
 * and ask whether a counter can be answered, whether a deal can go into the cart and whether it
 * still holds at a given moment. The moment is passed in, so no test depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { isCounterOpen, isDealOpen, isDealReady, offerFromDoc, unreadableOfferName } from './offer';

const BASE = { status: 'pending', productId: 'bobotie', productName: 'Bobotie', summary: '2 × Bobotie', askCents: 24000, offerCents: 15000 };
/**
 * The case's fields are spread last, so they win over BASE; giving a field as undefined blanks it,
 * which is how "no offered price" is made.
 */
const read = (data: Record<string, unknown>) => offerFromDoc('of1', { ...BASE, ...data });
const problem = (data: Record<string, unknown>) => {
  const result = read(data);
  // Gives undefined when the document reads well, so a case that wrongly succeeds fails on the
  // comparison with its message.
  return result.ok ? undefined : result.error.message;
};

describe('offerFromDoc', () => {
  it('reads an accepted deal with its line', () => {
    const until = new Date(2026, 11, 22, 18, 30);
    // toEqual treats an undefined property like an absent one, so the undefined entries spell out
    // the record's shape without being enforced.
    expect(read({ status: 'accepted', finalCents: 20000, validUntil: until, input: { qty: 2 } })).toEqual({
      ok: true,
      record: { id: 'of1', ...BASE, status: 'accepted', finalCents: 20000, counterCents: undefined, validUntil: until, createdAt: undefined, input: { qty: 2 } },
    });
  });

  it.each([
    ['a counter as text', { status: 'countered', counterCents: '17500' }, 'field "counterCents" must be a number, got string'],
    ['a counter of NaN', { status: 'countered', counterCents: Number.NaN }, 'field "counterCents" must be a finite number, got NaN'],
    ['an infinite counter', { status: 'countered', counterCents: Number.POSITIVE_INFINITY }, 'field "counterCents" must be a finite number, got Infinity'],
    ['a counter of nothing', { status: 'countered', counterCents: 0 }, 'field "counterCents" must be a price above zero'],
    ['a negative counter', { status: 'countered', counterCents: -100 }, 'field "counterCents" must not be negative, got -100'],
    ['no counter', { status: 'countered' }, 'field "counterCents" must be a price above zero'],
    ['an accepted offer without its price', { status: 'accepted' }, 'field "finalCents" must be a price above zero'],
    ['an accepted offer at a map', { status: 'accepted', finalCents: { cents: 1 } }, 'field "finalCents" must be a number, got object'],
    ['an unknown state', { status: 'withdrawn' }, 'field "status" has an unknown value "withdrawn"'],
    ['no state', { status: null }, 'field "status" is missing'],
    ['a negative asking price', { askCents: -24000 }, 'field "askCents" must not be negative, got -24000'],
    ['no offered price', { offerCents: undefined }, 'field "offerCents" must be a price above zero'],
    ['an odd time limit', { validUntil: 'tomorrow' }, 'field "validUntil" must be a timestamp, got string'],
    ['an invalid time limit', { validUntil: new Date(Number.NaN) }, 'field "validUntil" must be a valid timestamp'],
    ['a line that is a list', { input: [1] }, 'field "input" must be a map'],
    ['a name of another kind', { productName: 5 }, 'field "productName" must be a string, got number'],
  ])('cannot read %s', (_, data, message) => {
    // The prefix is the document's path, built from the collection and the id given to read. Each
    // row has a single fault, so the order in which fields are read does not affect the message.
    // counterCents must be above zero just for a countered offer and finalCents just for an
    // accepted one; the pending BASE has neither and still reads.
    expect(problem(data)).toBe(`offers/of1: ${message}`);
  });

  it('keeps script-like and huge text as text', () => {
    const huge = 'x'.repeat(100_000);
    // The reader neither escapes nor shortens text, so whatever displays it receives it as stored.
    expect(read({ productName: '<script>alert(1)</script>', summary: huge })).toMatchObject({
      ok: true,
      record: { productName: '<script>alert(1)</script>', summary: huge },
    });
  });

  it('names the product of an unreadable offer only from text', () => {
    // This works on the raw document, since there is no record to ask when reading failed; it
    // trims text and gives "" for a number or a missing document.
    expect(unreadableOfferName({ productName: ' Bobotie ' })).toBe('Bobotie');
    expect(unreadableOfferName({ productName: 5 })).toBe('');
    expect(unreadableOfferName(undefined)).toBe('');
  });
});

describe('what an offer allows', () => {
  const record = (data: Record<string, unknown>) => {
    const result = read(data);
    // Rethrowing the read error makes a bad fixture fail with its own message.
    if (!result.ok) throw result.error;
    return result.record;
  };
  it.each([
    [{ status: 'countered', counterCents: 17500 }, true, false],
    [{ status: 'accepted', finalCents: 17500 }, false, true],
    [{ status: 'used', finalCents: 17500 }, false, false],
    [{ status: 'pending' }, false, false],
  ])('%j: counter open %s, deal ready %s', (data, open, ready) => {
    // These offers carry no time limit, so the moment 0 has no influence and the status decides.
    expect(isCounterOpen(record(data), 0)).toBe(open);
    // The used offer still has its finalCents, which shows that an agreed price without the
    // accepted status is not enough.
    expect(isDealReady(record(data))).toBe(ready);
  });
});

describe('whether a deal still holds', () => {
  const NOW = Date.UTC(2026, 9, 20, 8);
  const deal = (change: Record<string, unknown> = {}) => {
    // The limit lies one minute after NOW, so the unchanged deal is open; change comes last and
    // can move or remove the limit.
    const read = offerFromDoc('d1', { status: 'accepted', productId: 'bobotie', askCents: 12000, offerCents: 9000, finalCents: 9000, validUntil: new Date(NOW + 60_000), ...change });
    if (!read.ok) throw new Error('unreadable offer');
    return read.record;
  };
  it.each([
    ['accepted, within its time', deal(), true],
    ['accepted, with no time limit', deal({ validUntil: undefined }), true],
    ['its time limit reached', deal({ validUntil: new Date(NOW) }), false],
    ['no longer accepted', deal({ status: 'expired' }), false],
  ])('%s', (_name, offer, open) => {
    // The limit must be strictly later than now, so a deal ending exactly at NOW is closed. The
    // expired one still has a price and a minute left, and its status alone closes it.
    expect(isDealOpen(offer, NOW)).toBe(open);
  });
});
