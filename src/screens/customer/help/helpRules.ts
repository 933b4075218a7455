import { telUrl } from '../../../services/links';
import type { TicketTopic } from '../../../models';

/** A request about an order is most likely about food. */
export function initialTopic(orderId: string | undefined): TicketTopic {
  return orderId === undefined ? 'My booking' : 'My food order';
}

/** The front desk's number to dial, from the settings' `vendorWhatsapp`; undefined when there is none to call. */
export function frontDeskNumber(vendorWhatsapp: string): string | undefined {
  const text = vendorWhatsapp.trim();
  if (text === '' || telUrl(text) === undefined) return undefined;
  // Stored in international form without the plus.
  return text.startsWith('+') ? text : `+${text}`;
}
