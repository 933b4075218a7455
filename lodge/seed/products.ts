import type { DocData } from '../../src/cloud/types';

/** A seeded catalogue item: its document id and its fields as the staff tools would write them. */
export interface SeedProduct {
  id: string;
  data: DocData;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Cape Town keeps UTC+2 all year. */
const SAST_OFFSET = 2 * HOUR;

/** `ms` as a Cape Town wall-clock ISO text, "2026-10-21T07:30:00+02:00". */
export function capeTownIso(ms: number): string {
  return `${new Date(ms + SAST_OFFSET).toISOString().slice(0, 19)}+02:00`;
}

/** Epoch ms of `hour`:`minute` Cape Town time, `days` calendar days after the day of `now`. */
export function capeTownAt(now: number, days: number, hour: number, minute = 0): number {
  const local = new Date(now + SAST_OFFSET);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return midnight + days * DAY + hour * HOUR + minute * 60_000 - SAST_OFFSET;
}

function section(name: string, items: readonly (readonly [string, DocData])[]): SeedProduct[] {
  // Gaps of ten leave the staff room to slot a new item in between.
  return items.map(([id, data], i) => ({ id, data: { section: name, active: true, sort: (i + 1) * 10, ...data } }));
}

function stays(): SeedProduct[] {
  return section('stay', [
    [
      'ladies-dorm',
      {
        name: 'Ladies dorm',
        desc: 'Six bunks with privacy curtains, reading lights and a plug at every bed. Own bathroom with a rain shower.',
        priceCents: 32000,
        unitLabel: 'bed',
        capacity: 6,
        maxUnitsPerBooking: 1,
        tags: ['Women only', 'Lockers', 'Own bathroom'],
      },
    ],
    [
      'mixed-room',
      {
        name: 'Mixed dorm',
        desc: 'Ten bunks for the whole crew, a balcony facing Devil’s Peak and a big table for planning the day. Book several beds at once.',
        priceCents: 27500,
        unitLabel: 'bed',
        capacity: 10,
        maxUnitsPerBooking: 4,
        tags: ['Groups welcome', 'Lockers', 'Balcony'],
      },
    ],
    [
      'private-room',
      {
        name: 'Private double',
        desc: 'A quiet room off the garden courtyard with a queen bed, a desk and a fan. Towels and linen included.',
        priceCents: 85000,
        unitLabel: 'room',
        capacity: 3,
        maxUnitsPerBooking: 1,
        tags: ['Queen bed', 'Garden side'],
        allowOffers: false,
      },
    ],
    [
      'day-stay',
      {
        name: 'Day stay',
        desc: 'Landed early or flying out late? A locker, the showers, the lounge and Wi-Fi from 8 in the morning to 8 at night.',
        priceCents: 15000,
        unitLabel: 'day',
        capacity: 12,
        maxUnitsPerBooking: 1,
        tags: ['Showers', 'Locker', 'Wi-Fi'],
      },
    ],
  ]);
}

function shisa(): SeedProduct[] {
  // priceCents is per kilogram off the braai; rawPriceCents per kilogram from the butchery counter.
  return section('shisa', [
    ['boerewors', { name: 'Boerewors', desc: 'Coiled farm wors with coriander and clove, braaied over kameeldoring coals.', priceCents: 22000, rawPriceCents: 15500, tags: ['Beef & pork'] }],
    ['pork-chops', { name: 'Pork chops', desc: 'Thick-cut chops basted in the house monkey-gland sauce.', priceCents: 24000, rawPriceCents: 16500 }],
    ['chicken-wings', { name: 'Chicken wings', desc: 'Peri-peri wings, charred at the edges and sticky with lemon and garlic.', priceCents: 18000, rawPriceCents: 12000, tags: ['Spicy'] }],
    ['chicken-thighs', { name: 'Chicken thighs', desc: 'Boneless thighs in a Durban masala rub, juicy off the grid.', priceCents: 19500, rawPriceCents: 13000 }],
    ['beef-brisket', { name: 'Beef brisket', desc: 'Brisket smoked low and slow for eight hours, sliced to order.', priceCents: 29500, rawPriceCents: 19500 }],
    ['short-rib', { name: 'Short rib', desc: 'Meaty beef short rib with a coffee and paprika crust.', priceCents: 31000, rawPriceCents: 21000 }],
    ['lamb-chops', { name: 'Karoo lamb chops', desc: 'Karoo lamb loin chops with rosemary and coarse salt; the grill master’s pride.', priceCents: 39500, rawPriceCents: 29000, allowOffers: false }],
  ]);
}

function sides(): SeedProduct[] {
  return section('side', [
    ['pap', { name: 'Pap', desc: 'Stiff white maize pap, the way it belongs next to braaied meat.', priceCents: 2500 }],
    ['chakalaka', { name: 'Chakalaka', desc: 'Spicy relish of beans, peppers, carrot and curry.', priceCents: 3500, tags: ['Vegan', 'Spicy'] }],
    ['morogo', { name: 'Morogo', desc: 'Wild spinach cooked down with onion and tomato.', priceCents: 3500, tags: ['Vegan'] }],
    ['dombolo', { name: 'Dombolo', desc: 'Soft steamed dumpling for mopping up the gravy.', priceCents: 3000 }],
    ['mealies', { name: 'Braaied mealies', desc: 'Corn on the cob off the coals with chilli butter.', priceCents: 3000 }],
    ['potato-salad', { name: 'Potato salad', desc: 'Gran’s creamy potato salad with egg and spring onion.', priceCents: 3500 }],
    ['coleslaw', { name: 'Coleslaw', desc: 'Crunchy cabbage and carrot slaw with a tangy dressing.', priceCents: 3000, tags: ['Vegetarian'] }],
    ['beetroot', { name: 'Beetroot salad', desc: 'Sweet-sour beetroot with onion, a braai-day classic.', priceCents: 3000, tags: ['Vegan'] }],
    ['atchar', { name: 'Mango atchar', desc: 'Fiery green-mango pickle; a little goes a long way.', priceCents: 2000, tags: ['Vegan', 'Hot'], allowOffers: false }],
  ]);
}

function kitchen(): SeedProduct[] {
  return section('kitchen', [
    ['beef-stew', { name: 'Beef stew', desc: 'Slow-cooked beef and vegetables in a rich gravy, served with pap or rice.', priceCents: 11500 }],
    ['umleqwa', { name: 'Umleqwa', desc: 'Free-range hard-body chicken, stewed for hours until it falls off the bone, with steamed bread.', priceCents: 12500 }],
    ['umngqusho', { name: 'Umngqusho', desc: 'Samp and beans simmered with butter and onion, a Xhosa favourite.', priceCents: 8500, tags: ['Vegetarian'] }],
    ['oxtail-potjie', { name: 'Oxtail potjie', desc: 'Oxtail slow-cooked in a three-legged pot with red wine and baby potatoes.', priceCents: 16500, allowOffers: false }],
    ['mogodu', { name: 'Mogodu', desc: 'Tripe stewed the township way, with pap on the side. Sundays are for mogodu.', priceCents: 9500 }],
    ['bobotie', { name: 'Bobotie', desc: 'Cape Malay spiced mince baked under a golden egg custard, with yellow rice and chutney.', priceCents: 11000 }],
    ['bunny-chow', { name: 'Bunny chow', desc: 'A hollowed quarter loaf filled with Durban mutton curry.', priceCents: 9500, tags: ['Spicy'] }],
  ]);
}

function drinks(): SeedProduct[] {
  // One price for the whole bar: the home screen's tile says so.
  return section(
    'drink',
    (
      [
        ['umqombothi', { name: 'Umqombothi', desc: 'Traditional sorghum and maize beer, brewed in the yard and served in a calabash.', tags: ['Traditional'] }],
        ['mageu', { name: 'Mageu', desc: 'Cold fermented maize drink, lightly sour and filling.' }],
        ['ginger-beer', { name: 'Homemade ginger beer', desc: 'Fiery ginger beer brewed with raisins the old way.', allowOffers: false }],
        ['rooibos-iced', { name: 'Rooibos iced tea', desc: 'Cederberg rooibos over ice with honey and lemon.' }],
        ['sunset-punch', { name: 'Sunset punch', desc: 'Granadilla, guava and a splash of bubbles, made for the rooftop at golden hour.' }],
        ['amarula-coffee', { name: 'Amarula coffee', desc: 'Strong filter coffee with a shot of Amarula cream.', tags: ['Contains alcohol'] }],
      ] as const
    ).map(([id, data]) => [id, { ...data, priceCents: 6000 }] as const),
  );
}

function tours(now: number): SeedProduct[] {
  return section('tour', [
    [
      'mountain-hike',
      {
        name: 'Table Mountain hike',
        desc: 'Up Platteklip Gorge with a local guide, lunch on the top and the cableway down when the wind allows.',
        priceCents: 35000,
        seats: 14,
        bookedSeats: 9,
        departsAt: capeTownIso(capeTownAt(now, 1, 7, 30)),
        kind: 'Hike',
        tags: ['Moderate fitness', 'Bring water'],
      },
    ],
    [
      'township-heritage',
      {
        name: 'Langa & Bo-Kaap heritage day',
        desc: 'Langa’s streets and stories with a resident guide, then the colourful lanes of the Bo-Kaap and a Cape Malay lunch.',
        priceCents: 45000,
        seats: 12,
        bookedSeats: 4,
        departsAt: capeTownIso(capeTownAt(now, 2, 9, 0)),
        kind: 'Culture',
      },
    ],
    [
      'coast-penguins',
      {
        name: 'Cape Point & the penguins',
        desc: 'Chapman’s Peak, the Cape of Good Hope and the lighthouse at Cape Point, then the penguins at Boulders Beach.',
        priceCents: 65000,
        seats: 12,
        bookedSeats: 12,
        departsAt: capeTownIso(capeTownAt(now, 3, 8, 0)),
        kind: 'Coast',
        tags: ['Park fees included'],
        allowOffers: false,
      },
    ],
    [
      'winelands',
      {
        name: 'Stellenbosch winelands',
        desc: 'Three estates, a cheese board and the oak-lined streets of Stellenbosch. The date is set once the group is big enough.',
        priceCents: 85000,
        seats: 10,
        bookedSeats: 2,
        kind: 'Wine',
        tags: ['18+'],
      },
    ],
  ]);
}

function shop(): SeedProduct[] {
  return section('merch', [
    ['lindo-tee', { name: 'Lindo logo tee', desc: 'Heavy cotton tee with the lodge’s sun stamp, printed in Salt River.', priceCents: 28000, subcategory: 'shirts', brand: 'Lindo', sizes: ['S', 'M', 'L', 'XL'], stockQty: 24 }],
    ['shweshwe-shirt', { name: 'Shweshwe shirt', desc: 'Short-sleeved shirt in indigo shweshwe print, made to last.', priceCents: 54000, subcategory: 'shirts', brand: 'Kasi Threads', sizes: ['S', 'M', 'L'], stockQty: 2 }],
    ['cargo-pants', { name: 'Ripstop cargo pants', desc: 'Tough cargo pants for hikes and long bus rides.', priceCents: 69000, subcategory: 'pants', brand: 'Woodstock Denim Co.', sizes: ['30', '32', '34', '36'], stockQty: 8 }],
    ['linen-pants', { name: 'Linen beach pants', desc: 'Loose drawstring linen pants for hot days on the Atlantic side.', priceCents: 42000, subcategory: 'pants', brand: 'Muizenberg Makers', sizes: ['S/M', 'L/XL'] }],
    ['veldskoen', { name: 'Veldskoen', desc: 'Hand-stitched leather desert boots with a crepe sole.', priceCents: 129000, subcategory: 'shoes', brand: 'Karoo Sole', sizes: ['6', '7', '8', '9', '10', '11'], stockQty: 0 }],
    ['canvas-sneakers', { name: 'Canvas sneakers', desc: 'Low-top sneakers with a township-art print on the side.', priceCents: 79000, subcategory: 'shoes', brand: 'Mzansi Kicks', sizes: ['5', '6', '7', '8', '9', '10'], stockQty: 6 }],
    ['leather-weekender', { name: 'Leather weekender', desc: 'A cabin-sized bag in vegetable-tanned leather that only gets better with age.', priceCents: 189000, subcategory: 'bags', brand: 'Langa Leather', sizes: ['One size'], stockQty: 3, allowOffers: false }],
    ['beaded-tote', { name: 'Beaded tote', desc: 'Canvas tote with a hand-beaded panel by a Khayelitsha collective.', priceCents: 36000, subcategory: 'bags', brand: 'Ubuhle Beads', stockQty: 10 }],
    ['bucket-hat', { name: 'Bucket hat', desc: 'Reversible bucket hat: plain olive on one side, a Bo-Kaap colour print on the other.', priceCents: 22000, subcategory: 'headgear', brand: 'Bo-Kaap Knits', sizes: ['One size'], stockQty: 15 }],
    ['beanie', { name: 'Merino beanie', desc: 'Warm merino beanie for misty mornings on the mountain.', priceCents: 26000, subcategory: 'headgear', brand: 'Bo-Kaap Knits', sizes: ['One size'], stockQty: 12 }],
    ['wooden-shades', { name: 'Wooden sunglasses', desc: 'Polarised lenses in frames of reclaimed wood.', priceCents: 48000, subcategory: 'glasses', brand: 'Cape Shade', stockQty: 5 }],
    ['cape-town-guide', { name: 'Cape Town on foot', desc: 'A pocket guide to walks from the City Bowl to the False Bay coast, with hand-drawn maps.', priceCents: 24000, subcategory: 'books', brand: 'Salt River Press', stockQty: 7 }],
    ['braai-book', { name: 'The braai book', desc: 'Fires, marinades and the great wors debate, written by our grill master.', priceCents: 32000, subcategory: 'books', brand: 'Salt River Press', stockQty: 1, sample: true }],
    ['thrift-denim-jacket', { name: 'Vintage denim jacket', desc: 'One-off thrifted denim jacket, washed and mended.', priceCents: 38000, subcategory: 'thrift', brand: 'Second Round', sizes: ['M'], stockQty: 1 }],
    ['thrift-windbreaker', { name: '90s windbreaker', desc: 'Colour-block windbreaker from the 90s, ready for the Cape Doctor.', priceCents: 30000, subcategory: 'thrift', brand: 'Second Round', sizes: ['L'], stockQty: 1 }],
  ]);
}

/** The whole catalogue; tour departures are set from `now`, the moment of seeding. */
export function seedProducts(now: number): SeedProduct[] {
  return [...stays(), ...shisa(), ...sides(), ...kitchen(), ...drinks(), ...tours(now), ...shop()];
}
