import type { DocData } from '../../src/cloud/types';

const DAY = 86_400_000;

export interface SeedReview {
  id: string;
  data: DocData;
}

type Review = [group: 'stay' | 'food' | 'tour', rating: number, text: string, name: string, country: string, daysAgo: number, hidden?: boolean];

const REVIEWS: Review[] = [
  ['stay', 5, 'The privacy curtains are a game changer. Slept like a baby and the staff knew my name by day two.', 'Lena', 'Germany', 2],
  ['stay', 4, 'Great vibe, clean showers, a bit of street noise on Friday night.', 'Kwame', 'Ghana', 6],
  ['stay', 5, '', 'Aiko', 'Japan', 11],
  ['food', 5, 'The umleqwa tasted like my gogo’s. Came back for the boerewors every night.', 'Thabo', 'South Africa', 1],
  ['food', 4, 'Bunny chow was properly spicy. Ginger beer has a kick too!', 'Sophie', 'France', 4],
  ['food', 5, 'Braai by the kilo is genius: order R100 and see how far it goes.', 'Jake', '', 9],
  ['food', 1, 'Terrible, the worst ever!!! Visit my page for cheap flights.', 'Promo', 'Unknown', 3, true],
  ['tour', 5, 'Platteklip was hard work but the view from the top is unreal. Our guide was a legend.', 'Maria', 'Brazil', 3],
  ['tour', 5, 'Penguins at Boulders and the wind at Cape Point. Best day of the trip.', 'Oliver', 'United Kingdom', 8],
  ['tour', 4, 'Langa was the most honest tour I did in Cape Town. Lunch in the Bo-Kaap was a bonus.', 'Priya', 'India', 13],
];

/** Published reviews in every group, and one the lodge holds back. */
export function seedReviews(now: number): SeedReview[] {
  return REVIEWS.map(([group, rating, text, name, country, daysAgo, hidden], i) => ({
    id: `seed-${group}-${i + 1}`,
    data: { group, rating, text, country, name, hidden: hidden === true, createdAt: new Date(now - daysAgo * DAY) },
  }));
}
