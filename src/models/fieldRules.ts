// What the forms' fields must hold to be of use to the lodge, checked where the guest types them. Each rule
// gives the text shown under the field, or undefined when the field is fine.

/** The most digits a phone number has anywhere (the international plan's limit). */
const MAX_PHONE_DIGITS = 15;
/** The fewest digits of a number a driver can call: a South African number without its 0. */
const MIN_PHONE_DIGITS = 9;
/** A South African number written with its leading 0. */
const LOCAL_PHONE_DIGITS = 10;

export const PHONE_PROBLEM = 'Enter a full phone number, such as 082 123 4567 or +27 82 123 4567.';

/** A number someone can call or message: digits, with spaces, dashes, dots or brackets between, maybe a leading +. */
export function phoneProblem(text: string, { required = false } = {}): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return required ? PHONE_PROBLEM : undefined;
  const compact = trimmed.replace(/[\s().-]/g, '');
  if (!/^\+?\d+$/.test(compact)) return PHONE_PROBLEM;
  const digits = compact.replace(/^\+|^00/, '');
  const local = !compact.startsWith('+') && !compact.startsWith('00') && compact.startsWith('0');
  if (local) return digits.length === LOCAL_PHONE_DIGITS ? undefined : PHONE_PROBLEM;
  return digits.length >= MIN_PHONE_DIGITS && digits.length <= MAX_PHONE_DIGITS ? undefined : PHONE_PROBLEM;
}

export const NAME_PROBLEM = 'Please enter your name';

export function nameProblem(text: string): string | undefined {
  return text.trim() === '' ? NAME_PROBLEM : undefined;
}

/** More guests than any event at the lodge could take, to catch a slip of the finger. */
export const MAX_EXPECTED_GUESTS = 5000;
export const GUESTS_PROBLEM = `Enter how many guests as a whole number from 1 to ${MAX_EXPECTED_GUESTS}, such as 40.`;

/** How many guests a host expects: optional, else a whole number from 1. */
export function guestsProblem(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^\d{1,5}$/.test(trimmed)) return GUESTS_PROBLEM;
  const count = Number(trimmed);
  return count >= 1 && count <= MAX_EXPECTED_GUESTS ? undefined : GUESTS_PROBLEM;
}

export const SPOT_NAME_PROBLEM = 'Name the place, so the driver can find it.';
export const SPOT_WHAT_PROBLEM = 'Say what the driver collects there, such as the order number and name.';

export interface SpotProblems {
  name?: string;
  what?: string;
}

/** A pickup spot of an errand or a delivery: the driver needs both where and what. */
export function pickupSpotProblems(name: string, what: string): SpotProblems {
  return {
    ...(name.trim() === '' ? { name: SPOT_NAME_PROBLEM } : {}),
    ...(what.trim() === '' ? { what: SPOT_WHAT_PROBLEM } : {}),
  };
}
