/** The app's colours, named by the role they play rather than by hue. */
export const palette = Object.freeze({
  ink: '#1E1E1A',
  paper: '#F7F2E9',
  card: '#FFFDF8',
  line: '#E3D9C6',
  terracotta: '#B5532A',
  /** Terracotta for small text on paper: the brand shade is 4.45:1 there, under the 4.5:1 that small text needs. */
  terracottaText: '#A64C27',
  olive: '#2F3A24',
  muted: '#6B655A',
  tint: '#EFE7D8',
  sand: '#E4D2B4',
  lightSand: '#E9DFCC',
  error: '#A63A1E',
  logoDot: '#C25B2E',
  gold: '#C9A227',
} as const);

export type PaletteRole = keyof typeof palette;
