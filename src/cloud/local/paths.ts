import { CloudError } from '../types';
import { checkId } from './limits';

export interface DocPath {
  readonly path: string;
  readonly segments: readonly string[];
  readonly collection: string;
  readonly id: string;
}

function segmentsOf(path: unknown, what: string): string[] {
  // An empty segment almost always means an id that was never filled in ("orders/" + ""), so it is refused
  // rather than collapsed.
  const segments = typeof path === 'string' && path !== '' ? path.split('/') : [];
  if (segments.length === 0 || segments.some((s) => s === '')) {
    throw new CloudError('db', 'invalid-argument', `Invalid ${what} path "${String(path)}".`);
  }
  for (const segment of segments) checkId(segment, path as string);
  return segments;
}

export function docPath(path: unknown): DocPath {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw new CloudError('db', 'invalid-argument', `"${String(path)}" is not a document path (it needs an even number of segments).`);
  }
  const id = segments[segments.length - 1];
  return { path: segments.join('/'), segments, collection: segments.slice(0, -1).join('/'), id };
}

export function collectionPath(path: unknown): string[] {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw new CloudError('db', 'invalid-argument', `"${String(path)}" is not a collection path (it needs an odd number of segments).`);
  }
  return segments;
}
