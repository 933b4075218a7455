import { describe, expect, it } from 'vitest';
import { canTrack, SavedAddress } from './SavedAddress';

describe('SavedAddress.from', () => {
  it.each([
    ['no document', undefined, undefined],
    ['no address fields', { name: 'Ada' }, undefined],
    ['a longitude alone', { addressLng: 18.4 }, undefined],
    ['text only', { address: '12 Long St' }, { address: '12 Long St', lat: undefined, lng: undefined }],
    ['a point with empty text', { address: '', addressLat: -33.9, addressLng: 18.4 }, { address: '', lat: -33.9, lng: 18.4 }],
    ['a latitude alone', { addressLat: -33.9 }, { address: '', lat: -33.9, lng: undefined }],
    ['a non-numeric point', { address: 'Gate 2', addressLat: '-33.9' }, { address: 'Gate 2', lat: undefined, lng: undefined }],
  ])('%s', (_, data, expected) => {
    const saved = SavedAddress.from(data);
    expect(saved === undefined ? undefined : { address: saved.address, lat: saved.lat, lng: saved.lng }).toEqual(expected);
  });
});

describe('canTrack', () => {
  const delivery = { fulfilment: 'delivery', driverId: 'd1' };
  it.each([
    [{ ...delivery, status: 'out_for_delivery' }, true],
    [{ ...delivery, status: 'paid' }, true],
    [{ ...delivery, status: 'delivered' }, false],
    [{ ...delivery, status: 'awaiting_payment' }, false],
    [{ fulfilment: 'delivery', driverId: null, status: 'paid' }, false],
    [{ fulfilment: 'delivery', status: 'ready' }, false],
    [{ fulfilment: 'collect', driverId: 'd1', status: 'ready' }, false],
  ])('%o → %s', (order, expected) => {
    expect(canTrack(order)).toBe(expected);
  });
});
