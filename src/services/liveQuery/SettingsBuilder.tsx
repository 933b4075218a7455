import { useMemo, type ReactNode } from 'react';
import { settingsQuery } from './LiveQuery';
import { useLiveQuery } from './useLiveQuery';

/**
 * The fields of `settings/app`; empty until the document has been read, while it does not exist, and after
 * an error until the next result. Readers apply their own defaults.
 */
export function useSettings(): Record<string, unknown> {
  const view = useLiveQuery(settingsQuery());
  const snapshot = view.failed ? undefined : view.value;
  return useMemo(() => (snapshot?.exists ? snapshot.data() : undefined) ?? {}, [snapshot]);
}

export interface SettingsBuilderProps {
  children: (settings: Record<string, unknown>) => ReactNode;
}

export function SettingsBuilder({ children }: SettingsBuilderProps) {
  return children(useSettings());
}

SettingsBuilder.query = settingsQuery;
