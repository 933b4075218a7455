/** Turns a typed number into international form, reading numbers without a country code as South African. */
export function toE164(text: string): string {
  let number = text.replace(/[^\d+]/g, '');
  if (number.startsWith('00')) number = `+${number.slice(2)}`;
  if (number.startsWith('0')) number = `+27${number.slice(1)}`;
  return number.startsWith('+') ? number : `+27${number}`;
}
