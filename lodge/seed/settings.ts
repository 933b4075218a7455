import type { DocData } from '../../src/cloud/types';
import { DEFAULT_EVENT_CATEGORIES } from '../../src/models';
import { DEFAULT_LODGE_LOCATION } from '../settings';

/** The lodge's settings document as first written. */
export function seedSettings(): DocData {
  return {
    cleaningFeeCents: 5000,
    mealCents: 9500,
    laundryLoadCents: 6000,
    laundryLoadKg: 5,
    transportPerPersonCents: 25000,
    eventCategories: [...DEFAULT_EVENT_CATEGORIES],
    eventsEmail: 'events@lindo.co.za',
    supportEmail: 'hello@lindo.co.za',
    vendorWhatsapp: '27215550142',
    lindoLocation: { ...DEFAULT_LODGE_LOCATION },
  };
}
