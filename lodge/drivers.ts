import { randomString } from '../src/cloud/local/auth/random';
import type { DocData } from '../src/cloud/types';

/** A scooter carries deliveries and errands; only a car takes passengers. */
export type VehicleKind = 'car' | 'scooter';

export interface Driver {
  id: string;
  name: string;
  /** Shown with a "Call driver" button; the 021 000 exchange does not exist, so nobody real is rung. */
  phone: string;
  /** As the guest reads it: colour, make and model, then the plate. */
  vehicle: string;
  kind: VehicleKind;
}

export const DRIVERS: readonly Driver[] = Object.freeze([
  { id: 'drv-sipho', name: 'Sipho Ndlovu', phone: '+27210001101', vehicle: 'White Toyota Corolla · CA 482-190', kind: 'car' },
  { id: 'drv-aisha', name: 'Aisha Jacobs', phone: '+27210001102', vehicle: 'Red Honda Ace 125 · CA 301-775', kind: 'scooter' },
  { id: 'drv-johan', name: 'Johan Botha', phone: '+27210001103', vehicle: 'Silver VW Polo Vivo · CA 227-614', kind: 'car' },
  { id: 'drv-thandi', name: 'Thandi Mokoena', phone: '+27210001104', vehicle: 'Blue Suzuki Swift · CA 659-042', kind: 'car' },
  { id: 'drv-yusuf', name: 'Yusuf Davids', phone: '+27210001105', vehicle: 'Black TVS Apache 160 · CA 118-360', kind: 'scooter' },
  { id: 'drv-lerato', name: 'Lerato Khumalo', phone: '+27210001106', vehicle: 'Grey Toyota Etios · CA 904-587', kind: 'car' },
  { id: 'drv-marco', name: 'Marco Pillay', phone: '+27210001107', vehicle: 'White Honda PCX 125 · CA 735-221', kind: 'scooter' },
  { id: 'drv-nomsa', name: 'Nomsa Dlamini', phone: '+27210001108', vehicle: 'Silver Hyundai i20 · CA 580-913', kind: 'car' },
]);

export function driverById(id: unknown): Driver | undefined {
  return DRIVERS.find((d) => d.id === id);
}

/**
 * The first free driver who can do the job: a car for a passenger, otherwise a scooter if one is free (they get
 * through town traffic), else a car.
 */
export function freeDriver(busy: ReadonlySet<string>, job: 'ride' | 'parcel'): Driver | undefined {
  const free = DRIVERS.filter((d) => !busy.has(d.id));
  if (job === 'ride') return free.find((d) => d.kind === 'car');
  return free.find((d) => d.kind === 'scooter') ?? free[0];
}

// Letters and digits that cannot be misheard or misread for one another (no I/1, O/0, S/5, Z/2, B/8).
const CODE_LETTERS = 'ACDEFGHJKMNPRTUVWXY';
const CODE_DIGITS = '345679';

const pick = (alphabet: string) => randomString(1, alphabet);

/**
 * A fresh code for each job, letter-digit-letter-digit ("K7P3"): easy to say aloud through a car window, and
 * known only to this guest and the driver sent to them, so someone who once had the same driver cannot pose as
 * them.
 */
export function newDriverCode(): string {
  return pick(CODE_LETTERS) + pick(CODE_DIGITS) + pick(CODE_LETTERS) + pick(CODE_DIGITS);
}

/** The driver fields of an order or ride once the driver has taken it. */
export function driverFields(driver: Driver, code: string = newDriverCode()): DocData {
  return {
    driverId: driver.id,
    driverName: driver.name,
    driverPhone: driver.phone,
    driverVehicle: driver.vehicle,
    driverCode: code,
  };
}
