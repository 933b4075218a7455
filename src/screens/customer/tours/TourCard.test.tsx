import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp } from '../../../app/testing';
import { Product } from '../../../models';
import { TourCard } from './TourCard';
import { lineToStored } from '../../../services/cart';

const trip = (fields: { seats: number; bookedSeats: number; allowOffers?: boolean }) =>
  Product.of({ productId: 'mountain-hike', name: 'Table Mountain hike', section: 'tour', priceCents: 35000, kind: 'Hike', ...fields });

/** Stands in for the live product document, which the lodge may change while the card is shown. */
let setLive: (product: Product) => void = () => {};
function LiveCard({ initial }: { initial: Product }) {
  const [product, setProduct] = useState(initial);
  useEffect(() => {
    setLive = setProduct;
  }, []);
  return <TourCard product={product} transportCents={25000} />;
}

// The offer sheet prices the line with the lodge's settings.
beforeEach(async () => {
  await createTestCloud();
});

function renderCard(product: Product) {
  const rendered = renderApp(<LiveCard initial={product} />);
  const card = screen.getByRole('article', { name: product.name });
  return { ...rendered, card, button: (name: string | RegExp) => within(card).getByRole('button', { name }) };
}

// Whole screens in the test browser: slow on a busy machine.
describe('TourCard', { timeout: 15_000 }, () => {
  it('shows a full trip as full, with nothing to press', () => {
    const { card, button } = renderCard(trip({ seats: 12, bookedSeats: 12 }));
    expect(within(card).getByText('0 seats left')).toBeInTheDocument();
    expect(within(card).getByRole('progressbar', { name: 'Seats booked' })).toHaveAttribute('aria-valuenow', '100');
    expect(button('FULL')).toBeDisabled();
    expect(button('MAKE AN OFFER')).toBeDisabled();
    expect(button('More people')).toBeDisabled();
  });

  it('shows the price rows and a party no bigger than the seats left', () => {
    const { card, button, cart } = renderCard(trip({ seats: 10, bookedSeats: 8 }));
    expect(within(card).getAllByText('Hike')).toHaveLength(2);
    expect(within(card).getByText('Date to be announced · from Lindo reception')).toBeInTheDocument();
    expect(within(card).getByText('Driver & petrol').nextSibling).toHaveTextContent('R250');
    expect(within(card).getByText('Per person').nextSibling).toHaveTextContent('R600');
    const more = button('More people');
    expect(button('Fewer people')).toBeDisabled();
    fireEvent.click(more);
    expect(more).toBeDisabled();
    expect(button('GROUP OFFER')).toBeEnabled();
    fireEvent.click(button('JOIN · R1,200'));
    expect(screen.getByText('Table Mountain hike added · R1,200')).toBeInTheDocument();
    expect(cart.lines.map(lineToStored)).toEqual([{ productId: 'mountain-hike', qty: 1, people: 2 }]);
  });

  it('opens the group offer on the party’s line', async () => {
    const { button } = renderCard(trip({ seats: 10, bookedSeats: 2 }));
    fireEvent.click(button('More people'));
    fireEvent.click(button('GROUP OFFER'));
    expect(await screen.findByText('Table Mountain hike · 2 people · meet at Lindo')).toBeInTheDocument();
    expect(screen.getByText('Asking R1,200')).toBeInTheDocument();
  });

  it('keeps the party when seats go elsewhere, but will not join more people than are left', () => {
    const { card, button, cart } = renderCard(trip({ seats: 10, bookedSeats: 5 }));
    fireEvent.click(button('More people'));
    fireEvent.click(button('More people'));
    act(() => setLive(trip({ seats: 10, bookedSeats: 8 })));
    expect(within(card).getByText('2 seats left')).toBeInTheDocument();
    expect(within(card).getByText('3')).toBeInTheDocument();
    expect(button('More people')).toBeDisabled();
    fireEvent.click(button('JOIN · R1,800'));
    fireEvent.click(button('GROUP OFFER'));
    expect(cart.lines).toEqual([]);
    expect(screen.getByText('Only 2 seats left on this trip. Take some people off to join.')).toBeInTheDocument();
    expect(screen.queryByText('Make an offer')).toBeNull();
  });

  it('will not join a party that does not fit beside the one already in the cart, in the lodge’s words', async () => {
    const { button, cart } = renderCard(trip({ seats: 10, bookedSeats: 5 }));
    fireEvent.click(button('More people'));
    fireEvent.click(button('JOIN · R1,200'));
    fireEvent.click(button('More people'));
    fireEvent.click(button('More people'));
    fireEvent.click(button('JOIN · R2,400'));
    expect(cart.lines.map((line) => line.people)).toEqual([2]);
    // It waits behind the "added" message.
    expect(await screen.findByText('Table Mountain hike has only 3 seats left.', {}, { timeout: 8000 })).toBeInTheDocument();
  });

  it('offers no offer button where the lodge takes none', () => {
    const { card } = renderCard(trip({ seats: 10, bookedSeats: 0, allowOffers: false }));
    expect(within(card).queryByRole('button', { name: /OFFER/ })).toBeNull();
  });
});
