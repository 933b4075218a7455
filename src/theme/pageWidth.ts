/**
 * The widest any page's content grows, on a desktop: one readable column for every screen, centred, so a guest
 * moving between pages never sees the text jump to another width.
 */
export const PAGE_WIDTH = 720;
