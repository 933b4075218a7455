import type { DocData } from '../../src/cloud/types';
import type { LocalServer } from '../../src/cloud/local/server';
import { dayNumber } from '../../src/models/lineInput';
import { Args, isPlainId, refuse } from '../args';
import { minFree } from '../inventory';
import { lodgeToday } from '../pricing';
import type { ResultOf } from '../../src/models/functions';

/** The date picker offers a year ahead; a check beyond that has nothing to find. */
const MAX_DAYS_AHEAD = 366;

/** How many units of a stay are free on every night of the dates asked. */
export function checkAvailability(server: LocalServer, args: DocData): ResultOf<'checkAvailability'> {
  const input = new Args(args);
  const productId = input.text('productId', { maxLength: 128 });
  const checkIn = input.text('checkIn', { maxLength: 10 });
  const checkOut = input.text('checkOut', { maxLength: 10 });
  const product = isPlainId(productId) ? server.getDoc(`products/${productId}`).data() : undefined;
  if (product === undefined || product.section !== 'stay') refuse('We could not find that room.', 'not-found');
  const from = dayNumber(checkIn);
  const to = dayNumber(checkOut);
  if (from === undefined || to === undefined) refuse('Pick your dates again.');
  if (to <= from) refuse('The check-out day must come after the check-in day.');
  const today = lodgeToday(server.clock.now());
  if (from < today) refuse('The check-in day has passed. Pick your dates again.');
  if (to > today + MAX_DAYS_AHEAD + 1) refuse('We take bookings up to a year ahead.');
  return { minFree: minFree(server, productId, checkIn, checkOut) };
}
