/** The catalogue's departments; the order matters to the photo table and to unit texts. */
export const SECTIONS = ['stay', 'shisa', 'side', 'kitchen', 'drink', 'tour', 'merch'] as const;

export type Section = (typeof SECTIONS)[number];

/** The section whose name equals the text exactly; kitchen for anything else. */
export function sectionFrom(text?: unknown): Section {
  return SECTIONS.find((s) => s === text) ?? 'kitchen';
}
