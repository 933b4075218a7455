import { CloudError, type DocData } from '../types';
import { isPlainMap } from './values';

// The hosted database's limits on what it stores, so that the demo refuses what production would.

/** The largest document, counted as the hosted database counts storage. */
export const MAX_DOC_BYTES = 1_048_576;
/** The longest document or collection id. */
export const MAX_ID_BYTES = 1500;

/** Names of the form "__x__" belong to the database. */
const reserved = (name: string): boolean => name.length >= 4 && name.startsWith('__') && name.endsWith('__');

function invalid(message: string): CloudError {
  return new CloudError('db', 'invalid-argument', message);
}

/** Bytes of a text in UTF-8, without encoding it. */
export function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // Two more bytes from U+0800 on; a surrogate pair's four bytes are two units of one extra byte each.
    if (unit >= 0x80) bytes += unit >= 0x800 && (unit < 0xd800 || unit > 0xdfff) ? 2 : 1;
  }
  return bytes;
}

/** Refuses an id the hosted database refuses: ".", "..", reserved "__…__" names and ids over 1500 bytes. */
export function checkId(id: string, path: string): void {
  // Only an id of more than a quarter of the limit in units can reach it in bytes.
  if (id === '.' || id === '..' || reserved(id) || (id.length > MAX_ID_BYTES / 4 && utf8Bytes(id) > MAX_ID_BYTES)) {
    throw invalid(`"${path.length > 200 ? `${path.slice(0, 200)}…` : path}" holds an id the database does not take.`);
  }
}

function valueBytes(value: unknown, where: string): number {
  switch (typeof value) {
    case 'string':
      return utf8Bytes(value) + 1;
    case 'boolean':
      return 1;
    case 'number':
      return 8;
  }
  if (value === null) return 1;
  if (value instanceof Date) return 8;
  if (Array.isArray(value)) {
    let bytes = 0;
    for (let i = 0; i < value.length; i++) bytes += valueBytes(value[i], where);
    return bytes;
  }
  return isPlainMap(value) ? mapBytes(value, where) : 0;
}

function mapBytes(map: DocData, where: string): number {
  let bytes = 0;
  for (const key in map) {
    if (key === '') throw invalid(`A field name must not be empty (found in ${where === '' ? 'the document' : `field ${where}`}).`);
    if (reserved(key)) throw invalid(`"${key}" is a reserved field name (found in ${where === '' ? 'the document' : `field ${where}`}).`);
    bytes += utf8Bytes(key) + 1 + valueBytes(map[key], where === '' ? key : `${where}.${key}`);
  }
  return bytes;
}

/** Refuses a document the hosted database would not store: a bad field name, or more than 1 MiB. */
export function checkDocument(segments: readonly string[], data: DocData): void {
  const nameBytes = segments.reduce((sum, segment) => sum + utf8Bytes(segment) + 1, 16);
  const bytes = 32 + nameBytes + mapBytes(data, '');
  if (bytes > MAX_DOC_BYTES) throw invalid(`A document may hold at most ${MAX_DOC_BYTES} bytes; this one holds ${bytes}.`);
}
