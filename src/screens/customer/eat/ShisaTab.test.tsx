import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { Product } from '../../../models';
import { Cart, LineInput, lineToStored } from '../../../services/cart';
import { LiveQuery } from '../../../services/liveQuery';
import { NOT_AN_AMOUNT_MESSAGE } from './meatAmount';
import { ShisaTab } from './ShisaTab';

let cloud: TestCloud;

const GRILL: [string, DocData][] = [
  ['pork-chops', { name: 'Pork chops', section: 'shisa', priceCents: 18900, rawPriceCents: 15000, sort: 1 }],
  ['wors', { name: 'Boerewors', section: 'shisa', priceCents: 500000, allowOffers: false, sort: 2 }],
  ['priceless', { name: 'Short rib', section: 'shisa', rawPriceCents: 21000, sort: 3 }],
  ['pap', { name: 'Pap', section: 'side', priceCents: 2500 }],
];

beforeEach(async () => {
  LiveQuery.forgetAll();
  cloud = await createTestCloud();
  await cloud.server.batch(
    GRILL.map(([id, data]) => ({ op: 'set' as const, path: `products/${id}`, data: { active: true, ...data } })),
  );
});

const card = async (name: string) => within(await screen.findByRole('article', { name }));

function open(cart?: Cart) {
  const user = userEvent.setup({ delay: null });
  const result = renderApp(<ShisaTab />, { cart });
  return { user, cart: result.cart };
}

describe('meat by the amount', () => {
  it('opens at R300, shows the weight on the button and adds a line of that amount and weight', async () => {
    const { user, cart } = open();
    const chops = await card('Pork chops');
    await user.click(chops.getByRole('button', { name: 'BUY BY AMOUNT' }));
    expect(chops.getByRole('textbox')).toHaveValue('300');
    expect(chops.getByText('R300 ÷ R189 per kg = 1590 g — weighed exactly and put on the fire.')).toBeInTheDocument();
    await user.click(chops.getByRole('button', { name: 'ADD 1.59 KG' }));
    expect(await screen.findByText('1.59 kg Pork chops added')).toBeInTheDocument();
    expect(cart.lines.map(lineToStored)).toEqual([
      { productId: 'pork-chops', qty: 1, mode: 'braai', amountCents: 30000, grams: 1590 },
    ]);
    expect(chops.getByText('In your cart: 1.59 kg braaied')).toBeInTheDocument();
    expect(chops.getByRole('button', { name: 'BUY BY AMOUNT' })).toBeInTheDocument();
  });

  it('answers amounts it cannot weigh with a message and adds nothing', async () => {
    const { user, cart } = open();
    const chops = await card('Pork chops');
    await user.click(chops.getByRole('button', { name: 'BUY BY AMOUNT' }));
    const field = chops.getByRole('textbox');
    await user.clear(field);
    await user.type(field, '15.5');
    expect(chops.getByText('Minimum R20')).toBeInTheDocument();
    expect(chops.getByText('—')).toBeInTheDocument();
    await user.click(chops.getByRole('button', { name: 'BUY BY AMOUNT' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Minimum R20');
    await user.clear(field);
    await user.type(field, '-300');
    expect(chops.getByText(NOT_AN_AMOUNT_MESSAGE)).toBeInTheDocument();
    await user.click(chops.getByRole('button', { name: 'MAKE AN OFFER' }));
    expect(cart.lines).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Make an offer' })).toBeNull();
  });

  it('marks the chip of the amount, chosen or typed, and raises a tiny weight to 10 g', async () => {
    const { user } = open();
    const wors = await card('Boerewors');
    expect(wors.queryByRole('button', { name: 'MAKE AN OFFER' })).toBeNull();
    await user.click(wors.getByRole('button', { name: 'BUY BY AMOUNT' }));
    const pressed = () => wors.queryAllByRole('button', { pressed: true }).map((chip) => chip.textContent);
    expect(pressed()).toEqual(['R300']);
    await user.click(wors.getByRole('button', { name: 'R500' }));
    expect(pressed()).toEqual(['R500']);
    await user.clear(wors.getByRole('textbox'));
    await user.type(wors.getByRole('textbox'), '20');
    expect(pressed()).toEqual([]);
    expect(wors.getByRole('button', { name: 'ADD 0.01 KG' })).toBeInTheDocument();
  });

  it('prices raw meat at the butchery, and a new mode starts every card again closed at R300', async () => {
    const { user } = open();
    let chops = await card('Pork chops');
    await user.click(chops.getByRole('button', { name: 'BUY BY AMOUNT' }));
    await user.type(chops.getByRole('textbox'), '0');
    await user.click(screen.getByRole('button', { name: 'Butchery (raw)' }));
    expect(screen.getByText('BUTCHERY RATES')).toBeInTheDocument();
    chops = await card('Pork chops');
    expect(chops.getByText('R150')).toBeInTheDocument();
    await user.click(chops.getByRole('button', { name: 'BUY BY AMOUNT' }));
    expect(chops.getByRole('textbox')).toHaveValue('300');
    expect(chops.getByText(/= 2000 g — weighed exactly and packed for you\.$/)).toBeInTheDocument();
  });

  it('sells a meat without a positive price per kg only in the mode that has one', async () => {
    const { user } = open();
    let rib = await card('Short rib');
    expect(rib.getByText('Not available braaied right now.')).toBeInTheDocument();
    expect(rib.queryByRole('button', { name: 'BUY BY AMOUNT' })).toBeNull();
    expect(rib.queryByRole('button', { name: 'MAKE AN OFFER' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Butchery (raw)' }));
    rib = await card('Short rib');
    expect(rib.getByText('R210')).toBeInTheDocument();
    expect(rib.getByRole('button', { name: 'BUY BY AMOUNT' })).toBeInTheDocument();
  });

  it('lists every weight in the cart and Remove keeps the offer line', async () => {
    const cart = new Cart();
    const chops = Product.of({ productId: 'pork-chops', name: 'Pork chops', section: 'shisa', priceCents: 18900 });
    cart.add(new LineInput({ product: chops, mode: 'braai', amountCents: 30000, grams: 1590 }));
    cart.add(new LineInput({ product: chops, mode: 'raw', amountCents: 15000, grams: 800 }));
    cart.add(new LineInput({ product: chops, mode: 'braai', grams: 500, offerId: 'of1', offerCents: 8000 }));
    const { user } = open(cart);
    const box = await card('Pork chops');
    expect(box.getByText('In your cart: 1.59 kg braaied + 0.80 kg raw + 0.50 kg braaied')).toBeInTheDocument();
    await user.click(box.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Pork chops taken out of your cart')).toBeInTheDocument();
    expect(box.getByText('In your cart: 0.50 kg braaied')).toBeInTheDocument();
    expect(cart.lines.map((l) => l.offerId)).toEqual(['of1']);
  });

  it('sells the sides per item under the meat', async () => {
    open();
    const sides = within(await screen.findByRole('list', { name: 'On the side' }));
    expect(sides.getByRole('button', { name: 'Add Pap' })).toBeInTheDocument();
  });
});
