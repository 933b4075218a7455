import type { LocalServer } from '../../src/cloud/local/server';
import { checkAvailability } from './checkAvailability';
import { checkPayment } from './checkPayment';
import { createOrder } from './createOrder';
import { quoteDelivery } from './quoteDelivery';
import { reopenOrder } from './reopenOrder';
import { serve } from './serve';

/** The lodge's order desk: placing, pricing and paying orders, and what is free to book. */
export function registerOrderFunctions(server: LocalServer): void {
  serve(server, 'createOrder', (args, { uid }) => createOrder(server, args, uid));
  serve(server, 'quoteDelivery', (args) => quoteDelivery(server, args));
  serve(server, 'reopenOrder', (args, { uid }) => reopenOrder(server, args, uid));
  serve(server, 'checkPayment', (args, { uid }) => checkPayment(server, args, uid));
  serve(server, 'checkAvailability', (args) => checkAvailability(server, args));
}
