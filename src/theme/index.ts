// Fonts load from './fonts', imported once by the app's entry point.
export { palette } from './palette';
export type { PaletteRole } from './palette';
export { LINING, bodyFontFamily, displayFontFamily, textStyles } from './textStyles';
export type { TextStyle } from './textStyles';
export { lindoTheme } from './lindoTheme';
export { LindoLogo, LINDO_TAGLINE } from './LindoLogo';
export type { LindoLogoProps } from './LindoLogo';
export { Kicker } from './Kicker';
export type { KickerProps } from './Kicker';
export { Sticker } from './Sticker';
export type { StickerProps } from './Sticker';
export { PatternBand } from './PatternBand';
export { PAGE_WIDTH } from './pageWidth';
