import { useMemo } from 'react';
import { settingsFrom, type Settings } from '../../models';
import { settingsQuery } from './LiveQuery';
import { useLiveQuery } from './useLiveQuery';

/**
 * The lodge's settings, read once per result of `settings/app`: the built-in defaults until the document has
 * been read, while it does not exist and after an error until the next result, and field by field for any
 * field that cannot be read.
 */
export function useSettings(): Settings {
  const view = useLiveQuery(settingsQuery());
  const snapshot = view.failed ? undefined : view.value;
  return useMemo(() => settingsFrom(snapshot?.exists ? snapshot.data() : undefined), [snapshot]);
}
