// A local part and a dotted domain, no spaces: what the hosted service accepts in practice. Callers trim;
// a padded address is malformed here, as it would be there.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** Addresses are compared without regard to case, so they are kept in lower case. */
export function normaliseEmail(email: string): string {
  return email.toLowerCase();
}

export const MIN_PASSWORD_LENGTH = 6;

export function isStrongEnough(password: string): boolean {
  return Array.from(password).length >= MIN_PASSWORD_LENGTH;
}

// E.164: a plus, a country code not starting with 0, at most 15 digits in all. South African numbers
// (the lodge's guests, mostly) are also held to their fixed length of nine national digits.
const E164 = /^\+[1-9]\d{7,14}$/;
const SOUTH_AFRICA = /^\+27[1-9]\d{8}$/;

export function isValidPhoneNumber(phoneNumber: string): boolean {
  if (!E164.test(phoneNumber)) return false;
  return !phoneNumber.startsWith('+27') || SOUTH_AFRICA.test(phoneNumber);
}
