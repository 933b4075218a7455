import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { Product } from '../../../models';
import { Cart, LineInput } from '../../../services/cart';
import { LiveQuery } from '../../../services/liveQuery';
import { EAT_TAB, eatTab } from '../eatTab';
import { EatScreen } from './EatScreen';

let cloud: TestCloud;

function seed(products: [id: string, data: DocData][]) {
  return cloud.server.batch(
    products.map(([id, data]) => ({ op: 'set' as const, path: `products/${id}`, data: { active: true, ...data } })),
  );
}

const KITCHEN: [string, DocData][] = [
  ['bobotie', { name: 'Bobotie', section: 'kitchen', priceCents: 9500, sort: 1 }],
  ['bunny-chow', { name: 'Bunny chow', section: 'kitchen', priceCents: 8500, sort: 2, allowOffers: false }],
  ['ginger-beer', { name: 'Ginger beer', section: 'drink', priceCents: 4000, sort: 2 }],
  ['mageu', { name: 'Mageu', section: 'drink', priceCents: 3500, sort: 1 }],
];

beforeEach(async () => {
  LiveQuery.forgetAll();
  cloud = await createTestCloud();
  eatTab.value = EAT_TAB.kitchen;
});

const panel = (name: string) => screen.getByRole('tabpanel', { name });
const row = (name: string) => screen.getByRole('heading', { name }).closest('[data-product-id]') as HTMLElement;

describe('the kitchen and the drinks', () => {
  it('adds a plate once with a message, then counts it up and down until the "+" comes back', async () => {
    await seed(KITCHEN);
    const user = userEvent.setup({ delay: null });
    const { cart } = renderApp(<EatScreen />);
    await user.click(await screen.findByRole('button', { name: 'Add Bobotie' }));
    expect(await screen.findByText('Bobotie added')).toBeInTheDocument();
    const plate = within(row('Bobotie'));
    await user.click(plate.getByRole('button', { name: 'One more' }));
    expect(cart.lines.map((l) => [l.product.productId, l.qty])).toEqual([['bobotie', 2]]);
    expect(plate.getByText('2')).toBeInTheDocument();
    await user.click(plate.getByRole('button', { name: 'One less' }));
    await user.click(plate.getByRole('button', { name: 'Take it out' }));
    expect(cart.lines).toEqual([]);
    expect(plate.getByRole('button', { name: 'Add Bobotie' })).toBeInTheDocument();
  });

  it('keeps the focus as "+" becomes "One more", so the keyboard goes on counting', async () => {
    await seed(KITCHEN);
    const user = userEvent.setup({ delay: null });
    const { cart } = renderApp(<EatScreen />);
    await user.click(await screen.findByRole('button', { name: 'Add Bobotie' }));
    expect(within(row('Bobotie')).getByRole('button', { name: 'One more' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(cart.lines.map((l) => l.qty)).toEqual([2]);
  });

  it('keeps an offer line apart: the "+" still shows and adds a plain line beside it', async () => {
    await seed(KITCHEN);
    const cart = new Cart();
    const product = Product.of({ productId: 'bobotie', name: 'Bobotie', section: 'kitchen', priceCents: 9500 });
    cart.add(new LineInput({ product, offerId: 'of1', offerCents: 7000 }));
    const user = userEvent.setup({ delay: null });
    renderApp(<EatScreen />, { cart });
    await user.click(await screen.findByRole('button', { name: 'Add Bobotie' }));
    expect(cart.lines.map((l) => l.offerId ?? 'plain')).toEqual(['of1', 'plain']);
  });

  it('offers a price only on plates that allow it, never on drinks; the drinks note follows the first drink', async () => {
    await seed(KITCHEN);
    renderApp(<EatScreen />);
    await screen.findByRole('heading', { name: 'Bobotie' });
    expect(within(row('Bobotie')).getByRole('button', { name: 'Make an offer' })).toBeInTheDocument();
    expect(within(row('Bunny chow')).queryByRole('button', { name: 'Make an offer' })).toBeNull();
    await userEvent.setup({ delay: null }).click(screen.getByRole('tab', { name: 'Drinks' }));
    const drinks = within(panel('Drinks'));
    expect(drinks.getByText('ALL R35')).toBeInTheDocument();
    expect(drinks.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Mageu', 'Ginger beer']);
    expect(drinks.queryByRole('button', { name: 'Make an offer' })).toBeNull();
  });

  it('shows the title, words and reviews over an empty kitchen, and only "House drinks" over no drinks', async () => {
    renderApp(<EatScreen />);
    const kitchen = within(panel('Kitchen'));
    expect(await kitchen.findByText('Home-style South African plates, cooked slow every day.')).toBeInTheDocument();
    expect(kitchen.getByRole('heading', { name: 'Guests on the food' })).toBeInTheDocument();
    await userEvent.setup({ delay: null }).click(screen.getByRole('tab', { name: 'Drinks' }));
    const drinks = within(panel('Drinks'));
    await waitFor(() => expect(drinks.getByRole('heading', { name: 'House drinks' })).toBeInTheDocument());
    expect(drinks.getByRole('heading', { name: 'House drinks' }).parentElement?.textContent).toBe('House drinks');
  });

  it('keeps every other plate on sale when one document cannot be read', async () => {
    await seed([
      ...KITCHEN,
      ['broken', { name: 'Mogodu', section: 'kitchen', priceCents: '95', sort: 1.5 }],
      ['unpriced', { name: 'Umngqusho', section: 'kitchen', sort: 3 }],
      ['negative', { name: 'Oxtail', section: 'kitchen', priceCents: -9900, sort: 4 }],
      ['free-drink', { name: 'Sunset punch', section: 'drink', priceCents: 0, sort: 0 }],
    ]);
    renderApp(<EatScreen />);
    const kitchen = within(panel('Kitchen'));
    expect(await kitchen.findByText('Could not load Mogodu. The rest is on sale as usual.')).toBeInTheDocument();
    const items = within(kitchen.getByRole('list', { name: 'Kitchen plates' })).getAllByRole('listitem');
    expect(items.map((li) => li.textContent?.slice(0, 12))).toEqual(['BobotieR95', 'Could not lo', 'Bunny chowR8', 'Could not lo', 'Could not lo']);
    expect(kitchen.getByText('Could not load Umngqusho. The rest is on sale as usual.')).toBeInTheDocument();
    expect(kitchen.getByText('Could not load Oxtail. The rest is on sale as usual.')).toBeInTheDocument();
    expect(kitchen.queryByText(/-R|R0\b/)).toBeNull();
    expect(kitchen.getByRole('button', { name: 'Add Bunny chow' })).toBeInTheDocument();
    await userEvent.setup({ delay: null }).click(screen.getByRole('tab', { name: 'Drinks' }));
    const drinks = within(panel('Drinks'));
    expect(await drinks.findByText('Could not load Sunset punch. The rest is on sale as usual.')).toBeInTheDocument();
    expect(drinks.getByText('ALL R35')).toBeInTheDocument();
    expect(drinks.getByRole('button', { name: 'Add Mageu' })).toBeInTheDocument();
  });
});

describe('the inner tab', () => {
  it('follows every request, also one for the tab it last asked for after the guest moved by hand', async () => {
    const user = userEvent.setup({ delay: null });
    renderApp(<EatScreen />);
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    expect(selected()).toBe('Kitchen');
    act(() => void (eatTab.value = EAT_TAB.drinks));
    expect(selected()).toBe('Drinks');
    await user.click(screen.getByRole('tab', { name: 'Tshisanyama' }));
    expect(eatTab.value).toBe(EAT_TAB.drinks);
    act(() => void (eatTab.value = EAT_TAB.drinks));
    expect(selected()).toBe('Drinks');
  });
});
