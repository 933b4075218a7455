import type { LineInput } from '../../../services/cart';
import { staySummary } from '../../shared/stayDates';

/**
 * What a cart line says under its name: its description, with a stay's dates written as the order screen writes
 * them rather than in the form they are stored in.
 */
export function lineText(line: LineInput, described: string): string {
  if (line.product.section !== 'stay' || line.checkIn === undefined || line.checkOut === undefined) return described;
  const { when, summary } = staySummary(described, line.checkIn, line.checkOut, line.product.productId === 'day-stay');
  return when === undefined ? summary : `${when} · ${summary}`;
}
