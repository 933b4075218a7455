import { PLACES, type GazetteerPlace } from './places';

export { PLACES, type GazetteerPlace } from './places';

/** One answer of the place search: what the pin picker lists and puts under the pin. */
export interface PlaceResult {
  name: string;
  label: string;
  address: string;
  lat: number;
  lng: number;
}

export const MAX_RESULTS = 12;

/** Lower case, accents and apostrophes gone, "&" read as "and", everything else a word break. */
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/['’`]/g, '')
    .replace(/&/g, ' and ')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

// Guests type the short forms; the gazetteer spells them out (and "St" is a street or a saint).
const SHORT_FORMS: Readonly<Record<string, readonly string[]>> = {
  st: ['street', 'saint'],
  str: ['street'],
  rd: ['road'],
  ave: ['avenue'],
  dr: ['drive'],
  blvd: ['boulevard'],
  mt: ['mount'],
};

interface Indexed {
  place: GazetteerPlace;
  result: PlaceResult;
  name: readonly string[];
  also: readonly string[];
  address: readonly string[];
}

function addressOf(place: GazetteerPlace): string {
  const parts = [place.street, place.area, place.town].filter((part, i, all) => part !== '' && all.indexOf(part) === i);
  return parts.join(', ');
}

function labelOf(place: GazetteerPlace): string {
  // "Camps Bay Beach, Camps Bay" says the area twice; the town is more use then.
  const where = place.name.includes(place.area) ? place.town : place.area;
  return place.name === where ? place.name : `${place.name}, ${where}`;
}

const INDEX: readonly Indexed[] = PLACES.map((place) => {
  const address = addressOf(place);
  return {
    place,
    result: { name: place.name, label: labelOf(place), address, lat: place.lat, lng: place.lng },
    name: wordsOf(place.name),
    also: wordsOf(place.also),
    address: wordsOf(address),
  };
});

// How well one typed word fits one field's words: whole words beat the start of a word.
function fit(word: string, variants: readonly string[], words: readonly string[]): number {
  if (words.some((w) => variants.includes(w))) return 2;
  // A single letter starts too many words to mean anything.
  if (word.length >= 2 && words.some((w) => w.startsWith(word))) return 1;
  return 0;
}

interface Score {
  /** Typed words found anywhere. */
  found: number;
  /** Weighted fit: the name counts most, then other names, then the address. */
  weight: number;
  /** The name starts with the first typed word. */
  leads: boolean;
}

function score(entry: Indexed, typed: readonly string[]): Score {
  let found = 0;
  let weight = 0;
  for (const word of typed) {
    const variants = [word, ...(SHORT_FORMS[word] ?? [])];
    const inName = fit(word, variants, entry.name);
    const inAlso = fit(word, variants, entry.also);
    const inAddress = fit(word, variants, entry.address);
    if (inName + inAlso + inAddress > 0) found++;
    weight += Math.max(inName * 6, inAlso * 3, inAddress);
  }
  return { found, weight, leads: typed.length > 0 && entry.name[0]?.startsWith(typed[0]) === true };
}

/**
 * Places matching the words of `query`, best first: all the typed words present before some of them, then
 * by how well they fit (name before other names before address, whole words before beginnings), then the
 * name starting with the first word, then the shorter name. At most twelve.
 */
export function searchPlaces(query: string): PlaceResult[] {
  const typed = [...new Set(wordsOf(query))];
  if (typed.length === 0) return [];
  return INDEX.map((entry) => ({ entry, score: score(entry, typed) }))
    .filter(({ score }) => score.found > 0)
    .sort(
      (a, b) =>
        b.score.found - a.score.found ||
        b.score.weight - a.score.weight ||
        Number(b.score.leads) - Number(a.score.leads) ||
        a.entry.place.name.length - b.entry.place.name.length ||
        a.entry.place.name.localeCompare(b.entry.place.name),
    )
    .slice(0, MAX_RESULTS)
    .map(({ entry }) => ({ ...entry.result }));
}
