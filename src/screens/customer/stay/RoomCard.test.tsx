import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestCloud, renderApp, TEST_START, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { FunctionFailure } from '../../../cloud/local/server';
import { Product, SETTINGS_DEFAULTS } from '../../../models';
import { RoomCard } from './RoomCard';
import { lineToStored } from '../../../services/cart';

const dorm = Product.of({
  productId: 'mixed-room',
  name: 'Mixed dorm',
  section: 'stay',
  priceCents: 27500,
  unitLabel: 'bed',
  maxUnitsPerBooking: 3,
  tags: ['Lockers'],
});
const ladies = Product.of({ productId: 'ladies-dorm', name: 'Ladies dorm', section: 'stay', priceCents: 32000, unitLabel: 'bed', allowOffers: false });
const dayStay = Product.of({ productId: 'day-stay', name: 'Day stay', section: 'stay', priceCents: 15000, unitLabel: 'day' });

let cloud: TestCloud;
let asked: DocData[];
let answer: (args: DocData) => DocData | Promise<DocData>;

beforeEach(async () => {
  // The card starts from today: Tuesday 20 October 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TEST_START);
  cloud = await createTestCloud();
  await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
  asked = [];
  answer = () => ({ minFree: 2 });
  cloud.server.registerFunction('checkAvailability', (args) => {
    asked.push(args);
    return answer(args);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function renderCard(product: Product) {
  const rendered = renderApp(<RoomCard product={product} prices={SETTINGS_DEFAULTS} />);
  const card = screen.getByRole('article', { name: product.name });
  const button = (name: string | RegExp) => within(card).getByRole('button', { name });
  return { ...rendered, card, button, user: userEvent.setup() };
}

const total = (card: HTMLElement) => within(card).getByText(/^Total /).textContent;

// Whole screens in the test browser: slow on a busy machine.
describe('RoomCard', { timeout: 15_000 }, () => {
  it('shows the product, one night from today, and the total with the cleaning fee', () => {
    const { card } = renderCard(dorm);
    expect(within(card).getByText('per bed / night', { exact: false })).toBeInTheDocument();
    expect(within(card).getByText('Lockers')).toBeInTheDocument();
    expect(within(card).getByText('Tue 20 Oct → Wed 21 Oct · 1 night')).toBeInTheDocument();
    expect(within(card).getByText('Cleaning fee R50 (added automatically)')).toBeInTheDocument();
    expect(within(card).getByText('Laundry · R60 per 5 kg load')).toBeInTheDocument();
    expect(total(card)).toBe('Total R325');
  });

  it('keeps the unit count between 1 and the most one booking may take', () => {
    const { card, button } = renderCard(dorm);
    expect(within(card).getByText('How many beds?')).toBeInTheDocument();
    expect(button('Fewer beds')).toBeDisabled();
    fireEvent.click(button('More beds'));
    fireEvent.click(button('More beds'));
    expect(button('More beds')).toBeDisabled();
    expect(button('Fewer beds')).toBeEnabled();
    expect(total(card)).toBe('Total R875');
  });

  it('has no unit stepper when a booking takes one unit, and books one', () => {
    const { card, cart } = renderCard(ladies);
    expect(within(card).queryByText(/How many/)).toBeNull();
    expect(within(card).queryByRole('button', { name: 'MAKE AN OFFER' })).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'BOOK' }));
    expect(lineToStored(cart.lines[0])).toMatchObject({ units: 1, checkIn: '2026-10-20', checkOut: '2026-10-21' });
  });

  it('bounds people eating to 1..20 and laundry to 0..10, and keeps the people count while meals are off', () => {
    const { card, button } = renderCard(dorm);
    expect(within(card).queryByText('People eating')).toBeNull();
    fireEvent.click(within(card).getByRole('radio', { name: 'Both' }));
    const [fewerEating, moreEating] = [button('Fewer people eating'), button('More people eating')];
    expect(fewerEating).toBeDisabled();
    for (let i = 0; i < 25; i++) fireEvent.click(moreEating);
    expect(moreEating).toBeDisabled();
    expect(fewerEating).toBeEnabled();
    fireEvent.click(within(card).getByRole('radio', { name: 'No meals' }));
    expect(within(card).queryByText('People eating')).toBeNull();
    fireEvent.click(within(card).getByRole('radio', { name: 'Lunch' }));
    expect(within(card).getByText('20')).toBeInTheDocument();
    // One night of 20 lunches at R95.
    expect(total(card)).toBe('Total R2,225');

    const [fewerLoads, moreLoads] = [button('Fewer laundry loads'), button('More laundry loads')];
    expect(fewerLoads).toBeDisabled();
    for (let i = 0; i < 12; i++) fireEvent.click(moreLoads);
    expect(moreLoads).toBeDisabled();
    expect(total(card)).toBe('Total R2,825');
  });

  it('asks for the dates on the card and labels the answer against the units wanted', async () => {
    const { card, button, user } = renderCard(dorm);
    await user.click(button('Check availability'));
    expect(await within(card).findByRole('button', { name: '2 available ✓' })).toBeInTheDocument();
    expect(asked).toEqual([{ productId: 'mixed-room', checkIn: '2026-10-20', checkOut: '2026-10-21' }]);

    // Meals and laundry do not change what is free.
    await user.click(within(card).getByRole('radio', { name: 'Supper' }));
    await user.click(button('More laundry loads'));
    expect(button('2 available ✓')).toBeInTheDocument();

    await user.click(button('More beds'));
    expect(button('Check availability')).toBeInTheDocument();
    await user.click(button('More beds'));
    await user.click(button('Check availability'));
    expect(await within(card).findByRole('button', { name: 'Full on these dates' })).toBeEnabled();
    expect(within(card).getByRole('status')).toHaveTextContent('Only 2 beds left on these dates.');

    // BOOK does not wait on the answer.
    await user.click(button('BOOK'));
    expect(await screen.findByText('Mixed dorm added to your cart')).toBeInTheDocument();
  });

  it('drops an answer that comes back after the dates or units changed', async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve({ minFree: 5 })));
    const { button, user } = renderCard(dorm);
    await user.click(button('Check availability'));
    await waitFor(() => expect(asked).toHaveLength(1));
    await user.click(button('More beds'));
    release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(button('Check availability')).toBeInTheDocument();
  });

  it("shows the lodge's refusal and keeps the label", async () => {
    answer = () => {
      throw new FunctionFailure('invalid-argument', 'The check-in day has passed. Pick your dates again.');
    };
    const { button, user } = renderCard(dorm);
    await user.click(button('Check availability'));
    expect(await screen.findByText('The check-in day has passed. Pick your dates again.')).toBeInTheDocument();
    expect(button('Check availability')).toBeInTheDocument();
  });

  it('adds a separate booking for every press of BOOK', () => {
    const { button, cart } = renderCard(dorm);
    fireEvent.click(button('BOOK'));
    fireEvent.click(button('BOOK'));
    expect(cart.lines).toHaveLength(2);
    expect(cart.lines[0]).not.toBe(cart.lines[1]);
  });

  it('takes a picked range, and leaves the dates alone for a one-day range or a cancel', async () => {
    const { card, button, user } = renderCard(dorm);
    await user.click(button('Check availability'));
    await within(card).findByRole('button', { name: '2 available ✓' });

    const dates = button(/^Dates: /);
    // Plain events and text lookups: the calendar is large, and role queries over it are slow.
    const pick = async (days: string[], confirm: 'OK' | 'CANCEL') => {
      fireEvent.click(dates);
      const dialog = (await screen.findByText('Pick your dates')).closest<HTMLElement>('[role="dialog"]')!;
      for (const day of days) fireEvent.click(dialog.querySelector(`[data-day="2026-10-${day}"] button`)!);
      const action = (label: string) => within(dialog).getByText(label).closest('button')!;
      fireEvent.click(confirm === 'OK' && action('OK').disabled ? action('CANCEL') : action(confirm));
      await waitFor(() => expect(screen.queryByText('Pick your dates')).toBeNull());
    };

    await pick(['23', '23'], 'OK');
    expect(within(card).getByText('Tue 20 Oct → Wed 21 Oct · 1 night')).toBeInTheDocument();
    expect(button('2 available ✓')).toBeInTheDocument();

    await pick(['23', '25'], 'CANCEL');
    expect(within(card).getByText('Tue 20 Oct → Wed 21 Oct · 1 night')).toBeInTheDocument();

    await pick(['23', '25'], 'OK');
    expect(within(card).getByText('Fri 23 Oct → Sun 25 Oct · 2 nights')).toBeInTheDocument();
    expect(button('Check availability')).toBeInTheDocument();
    expect(total(card)).toBe('Total R600');
  });

  it('books the day stay on one picked day, up to 180 days ahead', async () => {
    const { card, button, user, cart } = renderCard(dayStay);
    expect(within(card).getByText('Tue 20 Oct')).toBeInTheDocument();
    expect(within(card).getByText('per day', { exact: false })).toBeInTheDocument();
    await user.click(button(/^Dates: /));
    const dialog = await screen.findByRole('dialog', { name: 'Pick your day' });
    expect(within(dialog).getByRole('gridcell', { name: '19' })).toBeDisabled();
    await user.click(within(dialog).getByRole('gridcell', { name: '24' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(card).getByText('Sat 24 Oct')).toBeInTheDocument();
    await user.click(button('BOOK'));
    expect(lineToStored(cart.lines[0])).toMatchObject({ checkIn: '2026-10-24', checkOut: '2026-10-25' });
    expect(cart.lines[0].describe(SETTINGS_DEFAULTS.stay)).toContain('1 day');
  });
});
