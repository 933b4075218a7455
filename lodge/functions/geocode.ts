import type { LocalServer } from '../../src/cloud/local/server';
import type { DocData } from '../../src/cloud/types';
import { refuse } from '../args';
import { searchPlaces, type PlaceResult } from '../gazetteer';
import { serve } from './serve';

/** Longer than any place name with its street and suburb. */
export const MAX_QUERY_LENGTH = 100;

/** Finds places by name, street or suburb: `{ q }` → `{ results }`, best first. */
export function geocode(args: DocData): { results: PlaceResult[] } {
  const q = args.q;
  if (typeof q !== 'string' || q.trim() === '') refuse('Type a place, street or suburb to search for.');
  if (q.trim().length > MAX_QUERY_LENGTH) refuse('That search is too long. Try a place name, street or suburb.');
  return { results: searchPlaces(q) };
}

export function registerGeocode(server: LocalServer): void {
  serve(server, 'geocode', (args) => geocode(args));
}
