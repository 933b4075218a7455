import { arrayRemove, arrayUnion, Timestamp, type FieldValue } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { ArrayRemove, ArrayUnion } from '../types';
import { fromFirestoreData, toFirestoreData } from './convert';

describe('reading', () => {
  it('turns Timestamps into Dates at any depth and leaves other values alone', () => {
    const at = (ms: number) => Timestamp.fromMillis(ms);
    const read = fromFirestoreData({
      createdAt: at(1_000),
      stay: { from: at(2_000), nights: [{ on: at(3_000) }, 'late'] },
      slots: [at(4_000), [at(5_000)]],
      name: 'Thandi',
      cents: 4500,
      paid: false,
      note: null,
    });

    expect(read).toEqual({
      createdAt: new Date(1_000),
      stay: { from: new Date(2_000), nights: [{ on: new Date(3_000) }, 'late'] },
      slots: [new Date(4_000), [new Date(5_000)]],
      name: 'Thandi',
      cents: 4500,
      paid: false,
      note: null,
    });
    expect(read.createdAt).toBeInstanceOf(Date);
  });

  it('keeps sub-millisecond timestamps to the millisecond', () => {
    const read = fromFirestoreData({ at: new Timestamp(1_700_000_000, 123_456_789) });
    expect((read.at as Date).getTime()).toBe(1_700_000_000_123);
  });
});

describe('writing', () => {
  it('passes Dates through untouched, however deep, so the SDK stores them as timestamps', () => {
    const when = new Date(Date.UTC(2025, 0, 2, 9, 30));
    const written = toFirestoreData({ at: when, trip: { legs: [{ at: when }] } });

    expect(written.at).toBe(when);
    const trip = written.trip as { legs: { at: unknown }[] };
    expect(trip.legs[0].at).toBe(when);
  });

  it('turns ArrayUnion into the SDK sentinel at the top and inside maps', () => {
    const data = { fcmTokens: new ArrayUnion(['t1']), device: { tags: new ArrayUnion(['a', 'b']) }, name: 'Sipho' };
    const written = toFirestoreData(data);

    expect((written.fcmTokens as FieldValue).isEqual(arrayUnion('t1'))).toBe(true);
    const device = written.device as { tags: FieldValue };
    expect(device.tags.isEqual(arrayUnion('a', 'b'))).toBe(true);
    expect(device.tags.isEqual(arrayUnion('a'))).toBe(false);
    expect(written.name).toBe('Sipho');
    // The caller's map is not rewritten in place.
    expect(data.fcmTokens).toBeInstanceOf(ArrayUnion);
  });

  it('turns ArrayRemove into the SDK’s remove sentinel, not a union', () => {
    const written = toFirestoreData({ fcmTokens: new ArrayRemove(['t1']) });
    expect((written.fcmTokens as FieldValue).isEqual(arrayRemove('t1'))).toBe(true);
    expect((written.fcmTokens as FieldValue).isEqual(arrayUnion('t1'))).toBe(false);
  });
});
