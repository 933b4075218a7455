import { cloud } from '../../cloud';

/**
 * One read of the stored settings fields, for the one-off places that must tell a field the lodge set from a
 * default (a contact number, the lodge's position); the screens that show settings use `useSettings`.
 */
export async function readSettingsFields(): Promise<Record<string, unknown> | undefined> {
  return (await cloud().db.getDoc('settings/app')).data();
}
