import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { SETTINGS_DEFAULTS } from '../../../models';
import { MyOrdersScreen } from './MyOrdersScreen';

let cloud: TestCloud;
let uid: string;
/**
 * The arguments of each answerCounter call, in order, so a test can check both what was sent and
 * that it was sent once.
 */
let answers: DocData[];

// The user has to exist before any documents are stored, because orders, rides and offers carry
// the uid as their customerId.
beforeEach(async () => {
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
  answers = [];
  // Records the call and leaves the offer untouched. The offer therefore stays countered after an
  // answer, which the expiry test relies on.
  cloud.server.registerFunction('answerCounter', (args) => {
    answers.push(args);
    return {};
  });
  await cloud.server.set('products/bobotie', { name: 'Bobotie', section: 'kitchen', priceCents: 12000 });
});

/**
 * Stores an offer for two Bobotie, asking 24000 cents (2 × 12000) against 15000 offered. The given
 * data is spread last, so a test can override any of these fields; status has no default and must
 * come from the test.
 */
async function putOffer(id: string, data: DocData) {
  // Wrapped in act because a test may store an offer while the screen is open, and the redraw that
  // follows has to finish before the next step.
  await act(() =>
    cloud.server.set(`offers/${id}`, {
      customerId: uid,
      createdAt: new Date(),
      productId: 'bobotie',
      productName: 'Bobotie',
      summary: '2 × Bobotie',
      input: { productId: 'bobotie', qty: 2 },
      askCents: 24000,
      offerCents: 15000,
      ...data,
    }),
  );
}

/**
 * Opens the screen on its offers tab and also returns what renderApp gives, such as the cart.
 * Offers a test needs at the start are stored before this call.
 */
async function openOffers() {
  const user = userEvent.setup();
  const app = renderApp(<MyOrdersScreen />);
  await user.click(screen.getByRole('tab', { name: 'My offers' }));
  return { user, ...app };
}

// Each case walks through several screens' worth of taps; a busy machine needs more than the default 5 s.
describe('My orders', { timeout: 20_000 }, () => {
  it('with nothing yet: the address and wallet cards and "No orders yet."; the offers tab explains how to make one', async () => {
    const user = userEvent.setup();
    renderApp(<MyOrdersScreen />);
    expect(await screen.findByText('No orders yet.')).toBeInTheDocument();
    expect(screen.getByText('My delivery address')).toBeInTheDocument();
    expect(screen.getByText('My Lindo wallet')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'My offers' }));
    expect(await screen.findByText(/^No offers yet\.\s+Tap "Make an offer" on anything you like\.$/)).toBeInTheDocument();
  });

  it('a bad order takes only its own row: the cards, the other orders and the rides still show', async () => {
    // Shared by the three orders, so they differ only in age and total, and the total alone makes
    // two of them unreadable.
    const base = { customerId: uid, status: 'delivered', lines: [{ name: 'Bobotie', totalCents: 12000 }] };
    await cloud.server.set('orders/badone1', { ...base, createdAt: new Date(2026, 9, 20, 11), totalCents: Infinity });
    await cloud.server.set('orders/badtwo1', { ...base, createdAt: new Date(2026, 9, 20, 10), totalCents: -16500 });
    await cloud.server.set('orders/goodone', { ...base, createdAt: new Date(2026, 9, 20, 9), totalCents: 12000 });
    // Created at 12:00, an hour after the newest order, so this ride must head the list. That
    // shows orders and rides are merged by creation time and not listed one kind after the other.
    await cloud.server.set('rides/rideok1', {
      customerId: uid,
      kind: 'ride',
      status: 'completed',
      createdAt: new Date(2026, 9, 20, 12),
      completedAt: new Date(2026, 9, 20, 12, 25),
      pickups: [{ name: 'Lindo' }],
      to: { name: 'V&A Waterfront' },
      km: 6.5,
      fareCents: 9000,
      dueCents: 9000,
      payment: { provider: 'ikhokha', status: 'paid' },
    });
    // The oldest entry, with a negative distance and fare, so a ride is tested for bad values as
    // well as an order.
    await cloud.server.set('rides/ridebad', { customerId: uid, kind: 'ride', status: 'completed', createdAt: new Date(2026, 9, 20, 8), km: -6.5, fareCents: -9000 });
    renderApp(<MyOrdersScreen />);
    const list = await screen.findByRole('list', { name: 'Your orders' });
    const rows = within(list).getAllByRole('listitem').map((row) => row.textContent);
    // Newest first, from 12:00 down to 8:00, with the bad records keeping their places. The name
    // in each row is the first six characters of the id in capitals, so badone1 reads BADONE. The
    // ride shows 12:25, when it was completed, not when it was created.
    expect(rows).toEqual([
      expect.stringMatching(/^Ride RIDEOK · R90Lindo → V&A Waterfront · 6\.5 km · Paid by card · Tue 20 Oct, 12:25Done$/),
      'Order #BADONE cannot be shown right now.',
      'Order #BADTWO cannot be shown right now.',
      expect.stringMatching(/^#GOODON · R120Bobotie/),
      'Ride RIDEBA cannot be shown right now.',
    ]);
    expect(screen.getByText('My delivery address')).toBeInTheDocument();
    expect(screen.getByText('My Lindo wallet')).toBeInTheDocument();
    // No negative amount may appear anywhere, as the order of -16500 cents would if it were shown
    // as a price.
    expect(screen.queryByText(/-R/)).toBeNull();
  });

  it('an order on the road with its driver offers Track; without a driver it shows its status', async () => {
    // Both orders share this status and differ in driverId, so that field alone decides between
    // the Track button and the status text. The total also covers cents: 24550 reads R245.50,
    // where whole amounts such as R90 drop them.
    const order = { customerId: uid, fulfilment: 'delivery', status: 'out_for_delivery', totalCents: 24550, lines: [{ name: 'Bobotie' }, { name: 'Pap' }] };
    await cloud.server.set('orders/abcdef1', { ...order, createdAt: new Date(2026, 9, 20, 9), driverId: 'd1' });
    await cloud.server.set('orders/ghijkl2', { ...order, createdAt: new Date(2026, 9, 20, 8) });
    renderApp(<MyOrdersScreen />);
    const cards = await screen.findAllByRole('listitem');
    expect(within(cards[0]).getByText('#ABCDEF · R245.50')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Bobotie, Pap')).toBeInTheDocument();
    expect(within(cards[0]).getByRole('button', { name: 'Track' })).toBeInTheDocument();
    expect(within(cards[1]).getByText('On the road')).toBeInTheDocument();
    expect(within(cards[1]).queryByRole('button', { name: 'Track' })).not.toBeInTheDocument();
  });
});

describe('My offers', { timeout: 20_000 }, () => {
  it('answers a counter; its buttons turn off on the open screen when its time limit passes', async () => {
    // Runs out 1.5 seconds from now: long enough to answer the offer first, short enough to see it
    // expire within the test.
    await putOffer('of1', { status: 'countered', counterCents: 19500, validUntil: new Date(Date.now() + 1500) });
    const { user } = await openOffers();
    const accept = await screen.findByRole('button', { name: 'Accept R195' });
    expect(screen.getByText('Asking R240 · you offered R150 · counter R195')).toBeInTheDocument();
    expect(screen.getByText(/^Valid until \w{3} \d\d:\d\d$/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'No thanks' }));
    await waitFor(() => expect(answers).toEqual([{ offerId: 'of1', accept: false }]));

    // The button was found before the expiry and is the same element now, so it must turn off
    // without the screen being reopened. The wait of 3 seconds leaves room for the 1.5 seconds
    // above, which the default of one second would not.
    await waitFor(() => expect(accept).toBeDisabled(), { timeout: 3000 });
    expect(screen.getByRole('button', { name: 'No thanks' })).toBeDisabled();
    expect(screen.getByText('This counter-offer has expired. Make a new offer if you like.')).toBeInTheDocument();
  });

  it('puts an accepted deal into the cart at the agreed price, once, in the lodge’s words; a declined offer offers nothing', async () => {
    await putOffer('of2', { status: 'accepted', finalCents: 20000, validUntil: new Date(Date.now() + 3_600_000) });
    // The earliest possible date puts the declined offer below the accepted one, which is why it
    // is read as the second item further down.
    await putOffer('of3', { status: 'declined', validUntil: new Date(Date.now() + 3_600_000), createdAt: new Date(0) });
    const { user, cart } = await openOffers();
    const add = await screen.findByRole('button', { name: 'Add deal to cart · R200' });
    await user.click(add);
    expect(await screen.findByText('Deal added to your cart at R200')).toBeInTheDocument();
    // The second tap must be refused with a message; the check on the cart below then finds a
    // single line.
    await user.click(add);
    expect(await screen.findByText(/^A deal is used once per order: remove the second /)).toBeInTheDocument();
    // The agreed 20000 cents cover both portions together: the line has a quantity of 2 and still
    // comes to 20000, not 40000.
    expect(cart.lines.map((l) => [l.offerId, l.qty, l.estimateCents(SETTINGS_DEFAULTS)])).toEqual([['of2', 2, 20000]]);
    const declined = screen.getAllByRole('listitem')[1];
    expect(within(declined).getByText('Declined')).toBeInTheDocument();
    expect(within(declined).queryByRole('button')).not.toBeInTheDocument();
    expect(within(declined).queryByText(/Valid until/)).not.toBeInTheDocument();
  });

  it('a deal whose product has gone, or lost its price, says it cannot be used and adds nothing', async () => {
    // No product is stored under this id, while the offer keeps its own copy of the name, so the
    // message can still say Bobotie.
    await putOffer('of4', { status: 'accepted', finalCents: 20000, productId: 'gone' });
    const { user, cart } = await openOffers();
    await user.click(await screen.findByRole('button', { name: 'Add deal to cart · R200' }));
    expect(await screen.findByText('Bobotie is no longer sold, so this deal cannot be used.')).toBeInTheDocument();
    // This product exists but has no priceCents, which must give a different message from one that
    // is gone.
    await act(() => cloud.server.set('products/unpriced', { name: 'Bobotie', section: 'kitchen' }));
    // Written under the same id, so the open screen's one offer now points at the unpriced product
    // and there is still a single button to find.
    await putOffer('of4', { status: 'accepted', finalCents: 20000, productId: 'unpriced' });
    await user.click(screen.getByRole('button', { name: 'Add deal to cart · R200' }));
    expect(await screen.findByText('Bobotie cannot be sold right now. Ask us at reception about your deal.')).toBeInTheDocument();
    expect(cart.lines).toHaveLength(0);
  });

  it('shows an offer it cannot read as such, with no button, and the others as usual', async () => {
    // The creation times of 3, 2, 1 and 0 milliseconds fix the order of the rows. The first three
    // are broken in different ways: a counter price that is not a number, an accepted offer
    // without a final price, and an unknown status with a number for a name.
    await putOffer('nan', { status: 'countered', counterCents: Number.NaN, productName: 'Umngqusho', createdAt: new Date(3) });
    await putOffer('nofinal', { status: 'accepted', productName: 'Oxtail', createdAt: new Date(2) });
    await putOffer('weird', { status: 'withdrawn', productName: 5, createdAt: new Date(1) });
    await putOffer('good', { status: 'countered', counterCents: 19500, createdAt: new Date(0) });
    const { user } = await openOffers();
    const accept = await screen.findByRole('button', { name: 'Accept R195' });
    const items = screen.getAllByRole('listitem');
    // Only the first 40 characters are compared, enough to see whether the product is named. The
    // third row leaves the name out because the stored one is not text.
    expect(items.map((item) => item.textContent?.slice(0, 40))).toEqual([
      'Could not load your offer on Umngqusho. ',
      'Could not load your offer on Oxtail. Ask',
      'Could not load your offer. Ask us at rec',
      expect.stringContaining('Bobotie'),
    ]);
    for (const item of items.slice(0, 3)) expect(within(item).queryByRole('button')).toBeNull();
    // A broken price must not be passed off as zero or printed as NaN.
    expect(screen.queryByText(/R0\b|NaN/)).toBeNull();
    await user.click(accept);
    // The readable offer at the bottom can still be answered, and the single entry shows that
    // nothing was sent for the broken ones.
    await waitFor(() => expect(answers).toEqual([{ offerId: 'good', accept: true }]));
  });
});
