import type { LocalServer } from '../../src/cloud/local/server';
import { registerApplicationFunctions } from './applications';
import { registerOfferFunctions } from './offers';
import { registerReviewFunctions } from './reviews';
import { registerTicketFunctions } from './tickets';

/** The front desk's functions: offers, reviews, help tickets and applications. */
export function registerDeskFunctions(server: LocalServer): void {
  registerOfferFunctions(server);
  registerReviewFunctions(server);
  registerTicketFunctions(server);
  registerApplicationFunctions(server);
}
