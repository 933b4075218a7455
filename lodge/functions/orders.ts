import type { LocalServer } from '../../src/cloud/local/server';
import { checkAvailability } from './checkAvailability';
import { checkPayment } from './checkPayment';
import { createOrder } from './createOrder';
import { quoteDelivery } from './quoteDelivery';
import { reopenOrder } from './reopenOrder';

/** The lodge's order desk: placing, pricing and paying orders, and what is free to book. */
export function registerOrderFunctions(server: LocalServer): void {
  server.registerFunction('createOrder', (args, { uid }) => createOrder(server, args, uid));
  server.registerFunction('quoteDelivery', (args) => quoteDelivery(server, args));
  server.registerFunction('reopenOrder', (args, { uid }) => reopenOrder(server, args, uid));
  server.registerFunction('checkPayment', (args, { uid }) => checkPayment(server, args, uid));
  server.registerFunction('checkAvailability', (args) => checkAvailability(server, args));
}
