import type { LocalServer } from '../../src/cloud/local/server';
import { APPLY_FIELDS, HOST_FIELDS, SUPPLIES, VEHICLES } from '../../src/models';
import { Args, labelOf, refuse } from '../args';
import { readSettings } from '../settings';
import { serve } from './serve';
import type { ApplicationArgs, HostApplicationArgs, ResultOf } from '../../src/models/functions';

/** The app cannot read `_lodge`: host applications stay with the admin. */
export const HOST_APPLICATIONS = '_lodge/desk/hostApplications';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function registerApplicationFunctions(server: LocalServer): void {
  serve(server, 'applyAs', (args, { uid }) => applyAs(server, uid, new Args(args)));
  serve(server, 'applyToHost', (args, { uid }) => applyToHost(server, uid, new Args(args)));
}

/** Every field trimmed; one the form did not send counts as empty. */
function readFields<K extends string>(args: Args, fields: readonly (readonly [K, number])[]): Record<K, string> {
  const out: Record<string, string> = {};
  for (const [key, max] of fields) {
    const value = args.optionalText(key) ?? '';
    if (value.length > max) refuse(`That is too long for ${labelOf(key)} (at most ${max} characters).`);
    out[key] = value;
  }
  if (out.email !== '' && !EMAIL.test(out.email)) refuse('Please check your email address.');
  return out;
}

/** What `applyAs` was sent, read: the kind, the form's fields, and the kind's own choice. */
function readApplication(args: Args): ApplicationArgs {
  const type = args.text('type');
  if (type !== 'driver' && type !== 'supplier') refuse('Choose to drive for Lindo or to supply it.');
  const fields = readFields(args, APPLY_FIELDS);
  if (fields.name === '' || fields.phone === '') refuse('Please add your name and phone number');
  if (type === 'driver') {
    const vehicle = args.text('vehicle');
    if (!(VEHICLES as readonly string[]).includes(vehicle)) refuse('Choose what you drive.');
    const licence = args.text('licence');
    if (licence !== 'Yes' && licence !== 'No') refuse("Say whether you have a valid driver's licence.");
    return { type, ...fields, vehicle, licence };
  }
  const supplies = args.text('supplies');
  if (!(SUPPLIES as readonly string[]).includes(supplies)) refuse('Choose what you supply.');
  return { type, ...fields, supplies };
}

async function applyAs(server: LocalServer, uid: string, args: Args): Promise<ResultOf<'applyAs'>> {
  const { type, ...given } = readApplication(args);
  const applicationId = crypto.randomUUID();
  await server.set(`applications/${applicationId}`, {
    uid,
    type,
    status: 'new',
    createdAt: new Date(server.clock.now()),
    ...given,
  });
  return { applicationId };
}

/** What `applyToHost` was sent, read: the form's fields and a type of event from the lodge's `categories`. */
function readHostApplication(args: Args, categories: readonly string[]): HostApplicationArgs {
  const fields = readFields(args, HOST_FIELDS);
  if (fields.name === '' || (fields.phone === '' && fields.email === '') || fields.about === '') {
    refuse('Please add your name, a phone or email, and tell us about the event');
  }
  const category = args.optionalText('category', { maxLength: 120 }) ?? '';
  // With no categories set up there is nothing to choose from, so none is required.
  if (categories.length > 0 && !categories.includes(category)) refuse('Choose the type of event.');
  return { ...fields, category };
}

async function applyToHost(server: LocalServer, uid: string, args: Args): Promise<ResultOf<'applyToHost'>> {
  const { category, ...fields } = readHostApplication(args, readSettings(server).eventCategories.map((c) => c.trim()));
  await server.set(`${HOST_APPLICATIONS}/${crypto.randomUUID()}`, {
    uid,
    status: 'new',
    createdAt: new Date(server.clock.now()),
    category,
    ...fields,
  });
  return {};
}
