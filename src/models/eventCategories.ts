export const DEFAULT_EVENT_CATEGORIES: readonly string[] = Object.freeze([
  'Live music & jazz',
  'Amapiano & DJ nights',
  'Poetry & spoken word',
  'Comedy nights',
  'Sport on the big screen',
  'Braai days & food festivals',
  'Art, craft & markets',
  'Private parties & celebrations',
]);

// Null, and maps or lists, have no sensible label: they count as blank and are left out.
function labelOf(item: unknown): string {
  switch (typeof item) {
    case 'string':
      return item;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(item);
    default:
      return '';
  }
}

/** The kinds of event a guest may apply to host, from the settings map. */
export function eventCategoriesFrom(settings: Record<string, unknown> | undefined): string[] {
  const list = settings?.eventCategories;
  if (!Array.isArray(list) || list.length === 0) return [...DEFAULT_EVENT_CATEGORIES];
  return list.map(labelOf).filter((label) => label.trim() !== '');
}
