import { buildConfig } from '../config';
import type { Product } from './product';
import type { Section } from './section';

/** Address of a stock photo, cropped to the width (and height when given). */
export function unsplash(id: string, w: number, h?: number): string {
  const height = h === undefined ? '' : `&h=${h}`;
  return `${buildConfig.photoBase}photo-${id}?auto=format&fit=crop&crop=entropy&w=${w}${height}&q=72`;
}

// Maps rather than plain objects, so an id such as "constructor" finds nothing.
const productPhotoIds: ReadonlyMap<string, string> = new Map([
  ['day-stay', '1709805619372-40de3f158e83'],
  ['ladies-dorm', '1520277739336-7bf67edfa768'],
  ['mixed-room', '1768289269971-6171457bed13'],
  ['pork-chops', '1609534751961-f396ded2af99'],
  ['boerewors', '1598401863352-3de5501f4890'],
  ['chicken-wings', '1567620832903-9fc6debc209f'],
  ['beef-brisket', '1613244666139-b6629daf6b96'],
  ['lamb-chops', '1692106914421-e04e1066bd62'],
  ['short-rib', '1550367363-ea12860cc124'],
  ['chicken-thighs', '1608039755401-742074f0548d'],
  ['pap', '1608500219063-e5164085cd6f'],
  ['chakalaka', '1549665949-684477524ea1'],
  ['morogo', '1771573042838-8b3adf17562e'],
  ['dombolo', '1679812000098-ff557c197028'],
  ['mealies', '1653886764100-60e01f57bd1d'],
  ['potato-salad', '1779176954426-54d02bbd9637'],
  ['coleslaw', '1573403707491-38a4ea19edc1'],
  ['beetroot', '1649597357231-4e721665af6e'],
  ['atchar', '1601702538934-efffab67ab65'],
  ['beef-stew', '1664741662725-bd131742b7b7'],
  ['umleqwa', '1596797038530-2c107229654b'],
  ['umngqusho', '1698917467449-08bcd1d9014b'],
  ['oxtail-potjie', '1608500218861-01091cdc501e'],
  ['mogodu', '1608500218987-0f2b3be34b47'],
  ['bobotie', '1549665948-8e1d3ef920b4'],
  ['bunny-chow', '1678969406353-ead12b1f258a'],
  ['umqombothi', '1681732647361-028bd5dffc71'],
  ['mageu', '1589985902809-39d25db22101'],
  ['ginger-beer', '1581091322345-7be338917c1c'],
  ['rooibos-iced', '1556679343-c7306c1976bc'],
  ['sunset-punch', '1596271487093-48df5f3a04f4'],
  ['amarula-coffee', '1705672763732-538d9a515ec1'],
  ['mountain-hike', '1558883493-8b86ff880fec'],
  ['township-heritage', '1541804627596-3b5b9ef58c93'],
  ['coast-penguins', '1523537975250-24367c8fa76c'],
  ['winelands', '1749423304391-c516357e5a44'],
]);

const shopTypePhotoIds: ReadonlyMap<string, string> = new Map([
  ['shirts', '1678872844677-d650b788709b'],
  ['bags', '1630381260512-e3fe55c11973'],
  ['shoes', '1496202703211-aa28e9500c30'],
  ['thrift', '1619161519929-befcb28d6384'],
  ['headgear', '1593460832239-072261224f29'],
  ['glasses', '1575552552354-1930eea6db22'],
  ['books', '1610116306796-6fea9f4fae38'],
  ['pants', '1584302052177-2e90841dad6a'],
]);

const sectionPhotoIds: Readonly<Record<Section, string>> = {
  stay: '1520277739336-7bf67edfa768',
  shisa: '1613244665771-e8a2af4214af',
  side: '1573403707491-38a4ea19edc1',
  kitchen: '1664741662725-bd131742b7b7',
  drink: '1596271487093-48df5f3a04f4',
  tour: '1558883493-8b86ff880fec',
  merch: '1589902860314-e910697dea18',
};

const MUSIC_PHOTO = '1541804627596-3b5b9ef58c93';
const FOOD_PHOTO = '1613244665771-e8a2af4214af';
const EVENT_PHOTO = '1752491027824-e9006cd14046';
const SHOP_PHOTO = '1589902860314-e910697dea18';

/** The photo to show for a product: its own, else the best stock photo; possibly empty. */
export function productPhoto(p: Product, w = 900): string {
  const own = p.imageUrl?.trim() ?? '';
  if (own !== '') return own;
  const id =
    productPhotoIds.get(p.productId) ??
    (p.subcategory === undefined ? undefined : shopTypePhotoIds.get(p.subcategory)) ??
    sectionPhotoIds[p.section];
  return id ? unsplash(id, w) : '';
}

/** An event's own photo, else a stock photo chosen from words in its category. */
export function eventPhoto(imageUrl: string | null | undefined, category: string | null | undefined): string {
  const own = imageUrl?.trim() ?? '';
  if (own !== '') return own;
  const words = (category ?? '').toLowerCase();
  const has = (...keys: string[]) => keys.some((k) => words.includes(k));
  const id = has('music', 'jazz', 'poetry', 'comedy') ? MUSIC_PHOTO : has('braai', 'food') ? FOOD_PHOTO : EVENT_PHOTO;
  return unsplash(id, 900);
}

/** Small photo of a shop item type. */
export function merchTypePhoto(type: string | null | undefined): string {
  return unsplash((type == null ? undefined : shopTypePhotoIds.get(type)) ?? SHOP_PHOTO, 200);
}

/** The home screen's and heroes' photos, by name. */
export const homePhotos: Readonly<Record<string, string>> = Object.freeze({
  stay: unsplash('1676152466751-054c5cb0af27', 600, 750),
  shisa: unsplash('1613244665771-e8a2af4214af', 600, 750),
  kitchen: unsplash('1664741662725-bd131742b7b7', 600, 750),
  tours: unsplash('1604763655221-b98ebdac6ddf', 600, 750),
  shop: unsplash('1603400521630-9f2de124b33b', 600, 750),
  events: unsplash('1541804627596-3b5b9ef58c93', 600, 750),
  ride: unsplash('1630717285906-29364ffacea0', 600, 750),
  collect: unsplash('1617347454431-f49d7ff5c3b1', 600, 750),
  welcome: unsplash('1632323187625-7a4e4414338e', 1200, 1400),
  stayHero: unsplash('1676152466751-054c5cb0af27', 1200, 800),
  eatHero: unsplash('1752154424142-86c9c633cec1', 1200, 800),
  toursHero: unsplash('1604763655221-b98ebdac6ddf', 1200, 800),
  capetown: unsplash('1626894169601-482d26b23f35', 1200, 700),
});
