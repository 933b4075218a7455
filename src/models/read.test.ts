import { describe, expect, it } from 'vitest';
import { dateOf, FieldReader, intOf, isMap, kindOf, readOr, textOf } from './read';

describe('the value readers', () => {
  const at = new Date(2026, 9, 20);
  it.each([
    ['text', 'Pap', 'string', false, 'Pap', 0, undefined],
    ['a real', 12.9, 'number', false, '', 12, undefined],
    ['a negative real', -12.9, 'number', false, '', -12, undefined],
    ['NaN', Number.NaN, 'number', false, '', 0, undefined],
    ['infinity', Number.POSITIVE_INFINITY, 'number', false, '', 0, undefined],
    ['a map', { a: 1 }, 'object', true, '', 0, undefined],
    ['a list', [1], 'list', false, '', 0, undefined],
    ['null', null, 'null', false, '', 0, undefined],
    ['a timestamp', at, 'timestamp', false, '', 0, at],
    ['an invalid timestamp', new Date(Number.NaN), 'timestamp', false, '', 0, undefined],
  ])('%s', (_, value, kind, map, text, int, date) => {
    expect([kindOf(value), isMap(value), textOf(value), intOf(value), dateOf(value)]).toEqual([kind, map, text, int, date]);
  });
});

describe('FieldReader', () => {
  const read = (data: Record<string, unknown>) => new FieldReader('things/t1', data);

  it.each([
    [{ c: 250 }, 250],
    [{ c: 250.9 }, 250],
    [{ c: 0 }, 0],
    [{ c: null }, undefined],
    [{}, undefined],
  ])('reads cents from %j', (data, cents) => {
    expect(read(data).cents('c')).toBe(cents);
  });

  it.each([
    [{ c: -1 }, 'things/t1: field "c" must not be negative, got -1'],
    [{ c: '250' }, 'things/t1: field "c" must be a number, got string'],
    [{ c: Number.NaN }, 'things/t1: field "c" must be a finite number, got NaN'],
    [{ c: 2 ** 60 }, `things/t1: field "c" is too large, got ${2 ** 60}`],
  ])('refuses cents from %j', (data, message) => {
    expect(() => read(data).cents('c')).toThrow(message);
  });

  it('keeps to a closed set of texts, and cuts a long unknown one in its message', () => {
    expect(read({ s: 'open' }).oneOf('s', ['open', 'shut'])).toBe('open');
    expect(() => read({ s: 'x'.repeat(500) }).oneOf('s', ['open'])).toThrow(`has an unknown value "${'x'.repeat(40)}"`);
  });

  it('hands back a reading error as a result and lets any other fault through', () => {
    expect(readOr(() => read({ c: -1 }).cents('c'))).toMatchObject({ ok: false, error: { field: 'c' } });
    expect(readOr(() => 5)).toEqual({ ok: true, record: 5 });
    expect(() =>
      readOr(() => {
        throw new TypeError('a bug');
      }),
    ).toThrow(TypeError);
  });
});
