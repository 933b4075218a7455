import type { CloudUser, DocData } from '../../../cloud';
import { nameProblem, phoneProblem } from '../../../models';

/** The longest name and phone the profile keeps; longer ones are refused rather than cut. */
export const MAX_NAME = 100;
export const MAX_PHONE = 40;

/** The name the guest goes by: the profile's own, even when empty, else the account's. */
export function profileName(data: DocData, user: Pick<CloudUser, 'displayName'>): string {
  return typeof data.name === 'string' ? data.name : (user.displayName ?? '');
}

export function profilePhone(data: DocData): string {
  return typeof data.phone === 'string' ? data.phone : '';
}

export interface Identity {
  initial: string;
  title: string;
  email: string;
  phone: string;
}

/** What the identity card shows. */
export function identity(data: DocData, user: Pick<CloudUser, 'displayName' | 'email'>): Identity {
  const name = profileName(data, user);
  const phone = profilePhone(data);
  return {
    initial: name === '' ? '?' : name[0].toUpperCase(),
    title: name === '' ? 'Add your name' : name,
    email: user.email ?? '',
    phone: phone === '' ? 'No phone yet' : phone,
  };
}

/** The cart card's line: how many lines and trips wait to be paid. */
export function cartSubtitle(count: number): string {
  return count === 0 ? 'Empty' : `${count} item(s) — tap to pay`;
}

export interface DetailsErrors {
  name?: string;
  phone?: string;
}

/**
 * Why the typed details cannot be saved, field by field; empty when they can. A name is needed (drivers and
 * the front desk ask for the guest by it); the phone may stay empty, but what is typed must be a number.
 */
export function detailsErrors(name: string, phone: string): DetailsErrors {
  const nameError = nameProblem(name) ?? (name.trim().length > MAX_NAME ? `Keep your name to ${MAX_NAME} characters.` : undefined);
  const phoneError = phone.trim().length > MAX_PHONE ? `Keep the phone number to ${MAX_PHONE} characters.` : phoneProblem(phone);
  return {
    ...(nameError === undefined ? {} : { name: nameError }),
    ...(phoneError === undefined ? {} : { phone: phoneError }),
  };
}
