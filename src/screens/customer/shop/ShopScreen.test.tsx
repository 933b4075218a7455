import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { LiveQuery } from '../../../services/liveQuery';
import { ShopScreen } from './ShopScreen';
import { lineToStored } from '../../../services/cart';

let cloud: TestCloud;

const ITEMS: Record<string, DocData> = {
  tee: { name: 'Lindo logo tee', brand: 'Lindo', subcategory: 'shirts', priceCents: 28000, sizes: ['S', 'M'], stockQty: 24 },
  shirt: { name: 'Shweshwe shirt', subcategory: 'shirts', priceCents: 54000, sizes: ['M'], stockQty: 2 },
  tote: { name: 'Beaded tote', subcategory: 'bags', priceCents: 36000 },
  boots: { name: 'Veldskoen', subcategory: 'shoes', priceCents: 129000, sizes: ['8', '9'], stockQty: 0 },
  book: { name: 'The braai book', subcategory: 'books', priceCents: 32000, stockQty: 1, sample: true },
};

async function stock(items: Record<string, DocData>) {
  const entries = Object.entries(items);
  await cloud.server.batch(
    entries.map(([id, data], i) => ({ op: 'set', path: `products/${id}`, data: { section: 'merch', active: true, sort: i, ...data } })),
  );
}

beforeEach(async () => {
  LiveQuery.forgetAll();
  cloud = await createTestCloud();
  await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
});

async function openShop() {
  const rendered = renderApp(<ShopScreen />);
  await screen.findByRole('group', { name: 'Kinds of item' });
  return { ...rendered, user: userEvent.setup() };
}

const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
// By text: a name lookup per tile is slow in the test browser.
const tile = (label: string) =>
  within(screen.getByRole('group', { name: 'Kinds of item' })).getByText(label, { exact: true }).closest('button')!;

async function openItem(name: string) {
  fireEvent.click(card(name));
  return within(await screen.findByRole('region', { name }));
}

// Whole screens in the test browser: slow on a busy machine.
describe('ShopScreen', { timeout: 15_000 }, () => {
  it('says the shop is being stocked, and what a type lacks', async () => {
    await stock({ tote: ITEMS.tote });
    await openShop();
    expect(card('Beaded tote')).toBeInTheDocument();
    fireEvent.click(tile('Books'));
    expect(screen.getByText('No Books yet — check back soon!')).toBeInTheDocument();
    fireEvent.click(tile('Books'));
    expect(tile('Books')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(tile('Bags'));
    expect(card('Beaded tote')).toBeInTheDocument();
    fireEvent.click(tile('All'));
    await cloud.server.delete('products/tote');
    expect(await screen.findByText('Eish, the shop is still being stocked. Check back soon!')).toBeInTheDocument();
  });

  it('puts one sticker on each photo: sold out over coming soon, and a few left only on what can be bought', async () => {
    await stock(ITEMS);
    await openShop();
    expect(card('Shweshwe shirt')).toHaveTextContent('ONLY 2 LEFT');
    expect(card('Veldskoen')).toHaveTextContent('SOLD OUT');
    expect(card('The braai book')).toHaveTextContent('COMING SOON');
    expect(card('The braai book')).not.toHaveTextContent('LEFT');
    expect(card('Beaded tote')).not.toHaveTextContent(/LEFT|SOLD|SOON/);
  });

  it('asks for a size before adding an item that has several, then adds the chosen size and quantity', async () => {
    await stock({ tee: ITEMS.tee });
    const { user, cart } = await openShop();
    const sheet = await openItem('Lindo logo tee');
    await user.click(sheet.getByRole('button', { name: 'ADD · R280' }));
    expect(await screen.findByText('Pick a size first')).toBeInTheDocument();
    expect(cart.lines).toEqual([]);
    await user.click(sheet.getByRole('button', { name: 'Offer' }));
    expect(screen.queryByRole('heading', { name: 'Make an offer' })).toBeNull();
    // Said where the choice is made too, and the guest is taken to it.
    expect(sheet.getByRole('radiogroup', { name: 'Size' })).toHaveAccessibleDescription('Pick a size first');
    expect(sheet.getByRole('radio', { name: 'S' })).toHaveFocus();

    await user.click(sheet.getByRole('radio', { name: 'M' }));
    await user.click(sheet.getByRole('button', { name: 'More of this item' }));
    await user.click(sheet.getByRole('button', { name: 'ADD · R560' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Lindo logo tee' })).toBeNull());
    expect(cart.lines.map(lineToStored)).toEqual([{ productId: 'tee', qty: 2, size: 'M' }]);
  });

  it('opens an item with one size ready to add, up to the stock left', async () => {
    await stock({ shirt: ITEMS.shirt });
    const { user, cart } = await openShop();
    const sheet = await openItem('Shweshwe shirt');
    expect(sheet.getByRole('radio', { name: 'M' })).toHaveAttribute('aria-checked', 'true');
    const more = sheet.getByRole('button', { name: 'More of this item' });
    await user.click(more);
    expect(more).toBeDisabled();
    await user.click(sheet.getByRole('button', { name: 'ADD · R1,080' }));
    expect(await screen.findByText('Sharp! Shweshwe shirt is in your cart')).toBeInTheDocument();
    expect(lineToStored(cart.lines[0])).toEqual({ productId: 'shirt', qty: 2, size: 'M' });
  });

  it('closes by its own button, adding nothing', async () => {
    await stock({ shirt: ITEMS.shirt });
    const { user, cart } = await openShop();
    await openItem('Shweshwe shirt');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Shweshwe shirt' })).toBeNull());
    expect(cart.lines).toEqual([]);
  });

  it('lets an item without counted stock go up to 20, and offers on the chosen line', async () => {
    await stock({ tote: ITEMS.tote });
    const { user } = await openShop();
    const sheet = await openItem('Beaded tote');
    const more = sheet.getByRole('button', { name: 'More of this item' });
    for (let i = 0; i < 25; i++) fireEvent.click(more);
    expect(more).toBeDisabled();
    expect(sheet.getByRole('button', { name: 'ADD · R7,200' })).toBeInTheDocument();
    await user.click(sheet.getByRole('button', { name: 'Offer' }));
    expect(await screen.findByText('Beaded tote · 20 × Beaded tote')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Beaded tote' })).toBeNull();
  });

  it.each([
    { item: 'boots', name: 'Veldskoen', note: 'Sold out for now.' },
    { item: 'book', name: 'The braai book', note: 'Coming soon — local brands are being added. Check back!' },
  ])('shows $name without a way to buy it', async ({ item, name, note }) => {
    await stock({ [item]: ITEMS[item] });
    await openShop();
    const sheet = await openItem(name);
    expect(sheet.getByText(note)).toBeInTheDocument();
    expect(sheet.queryByRole('button', { name: /ADD|Offer/ })).toBeNull();
    expect(sheet.getByText('How many')).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'More of this item' })).toBeDisabled();
  });
});
