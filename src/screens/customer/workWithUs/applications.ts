// What the application forms send, and what they read back from `applications`.
import type { DocSnapshot } from '../../../cloud';
import { APPLY_FIELDS, applicationStatusOf, HOST_FIELDS, guestsProblem, phoneProblem } from '../../../models';
import type { ApplicationKind } from '../../../models/application';
import type { ApplicationArgs, HostApplicationArgs } from '../../../models/functions';

export type { ApplicationKind };

export type ApplyField = (typeof APPLY_FIELDS)[number][0];
export type ApplyFields = Record<ApplyField, string>;

export const MISSING_NAME_OR_PHONE = 'Please add your name and phone number';

export const tooLongMessage = (label: string, max: number) => `${label} is too long: keep it to ${max} characters.`;

export function emptyApplyFields(start: Partial<ApplyFields> = {}): ApplyFields {
  return Object.fromEntries(APPLY_FIELDS.map(([key]) => [key, start[key] ?? ''])) as ApplyFields;
}

/** Fields typed in a form the lodge could not use, each with the text shown under it. */
export type FieldProblems<Field extends string> = Partial<Record<Field, string>>;

/** The first field in `order` with a problem: the one the guest is taken back to. */
export function firstProblem<Field extends string>(problems: FieldProblems<Field>, order: readonly (readonly [Field, number])[]): Field | undefined {
  return order.find(([key]) => problems[key] !== undefined)?.[0];
}

/** A phone, when typed, must be a number someone can call. */
export function applyFieldProblems(fields: ApplyFields): FieldProblems<ApplyField> {
  const phone = phoneProblem(fields.phone);
  return phone === undefined ? {} : { phone };
}

/** The `applyAs` map: the kind, the eleven fields trimmed, then the kind's own choice. */
export function applyAsInput(kind: ApplicationKind, fields: ApplyFields, choice: string, licence: boolean): ApplicationArgs {
  const trimmed = Object.fromEntries(APPLY_FIELDS.map(([key]) => [key, fields[key].trim()])) as ApplyFields;
  return kind === 'driver' ? { type: kind, ...trimmed, vehicle: choice, licence: licence ? 'Yes' : 'No' } : { type: kind, ...trimmed, supplies: choice };
}

export type Checked = { ok: true } | { ok: false; message: string };

/**
 * Whether an `applyAs` map may be sent: name and phone are required, and no field may be longer than the
 * lodge takes. `labelOf` names a field as the form shows it.
 */
export function checkApplication(input: ApplicationArgs, labelOf: (field: ApplyField) => string): Checked {
  if (input.name === '' || input.phone === '') return { ok: false, message: MISSING_NAME_OR_PHONE };
  for (const [key, max] of APPLY_FIELDS) {
    if (input[key].length > max) return { ok: false, message: tooLongMessage(labelOf(key), max) };
  }
  return { ok: true };
}

export interface StatusSticker {
  text: string;
  approved: boolean;
}

/** The sticker for the guest's applications of one kind; undefined while there are none it can read. */
export function statusSticker(docs: readonly DocSnapshot[]): StatusSticker | undefined {
  const statuses = docs.flatMap((doc) => applicationStatusOf(doc.data()) ?? []);
  if (statuses.length === 0) return undefined;
  if (statuses.includes('approved')) return { text: "You're approved ✓", approved: true };
  if (statuses.includes('new')) return { text: 'Your application is with the admin', approved: false };
  return { text: 'Your last application was declined', approved: false };
}

// --- Hosting an event ---

export type HostField = (typeof HOST_FIELDS)[number][0];
export type HostFields = Record<HostField, string>;

export const MISSING_HOST_DETAILS = 'Please add your name, a phone or email, and tell us about the event';

export function emptyHostFields(start: Partial<HostFields> = {}): HostFields {
  return Object.fromEntries(HOST_FIELDS.map(([key]) => [key, start[key] ?? ''])) as HostFields;
}

/** Every field trimmed (`_data`). */
export function hostData(fields: HostFields): HostFields {
  return Object.fromEntries(HOST_FIELDS.map(([key]) => [key, fields[key].trim()])) as HostFields;
}

/** A phone, when typed, must be a number; the guests, when given, a whole number from 1. */
export function hostFieldProblems(fields: HostFields): FieldProblems<HostField> {
  const phone = phoneProblem(fields.phone);
  const expectedGuests = guestsProblem(fields.expectedGuests);
  return { ...(phone === undefined ? {} : { phone }), ...(expectedGuests === undefined ? {} : { expectedGuests }) };
}

/** The `applyToHost` map, in the order the lodge documents it. */
export function applyToHostInput(data: HostFields, category: string): HostApplicationArgs {
  const { name, phone, email, eventName, preferredDate, expectedGuests, about, link } = data;
  return { name, phone, email, category, eventName, preferredDate, expectedGuests, about, link };
}

/** A name, a way to reach the host and what the event is are required; nothing may be longer than the lodge takes. */
export function checkHostApplication(data: HostFields, labelOf: (field: HostField) => string): Checked {
  if (data.name === '' || (data.phone === '' && data.email === '') || data.about === '') {
    return { ok: false, message: MISSING_HOST_DETAILS };
  }
  for (const [key, max] of HOST_FIELDS) {
    if (data[key].length > max) return { ok: false, message: tooLongMessage(labelOf(key), max) };
  }
  return { ok: true };
}

/** The e-mail copy of a host application, for the guest to send to the events address. */
export function hostEmail(data: HostFields, category: string): { subject: string; body: string } {
  const body = [
    `Name: ${data.name}`,
    `Phone: ${data.phone}`,
    `Email: ${data.email}`,
    `Type of event: ${category}`,
    `Event name: ${data.eventName}`,
    `Preferred date: ${data.preferredDate}`,
    `Expected guests: ${data.expectedGuests}`,
    `Link (socials / music / menu): ${data.link}`,
    '',
    data.about,
  ].join('\n');
  return { subject: `Host application: ${data.eventName === '' ? category : data.eventName}`, body };
}
