import type { CartTrip } from '../../models/functions';

const SPOT = { lat: -33.92, lng: 18.42, name: 'Lindo', address: '79 Albert Rd' };

/** A ride held in the cart, as the ride screen puts it there, with `changes` over it. */
export function aTrip(changes: Partial<CartTrip> = {}): CartTrip {
  return { kind: 'ride', from: SPOT, to: { ...SPOT, name: 'Kloof St', address: 'Kloof St, Gardens' }, when: null, note: '', fareCents: 4500, km: 3, ...changes };
}
