/*
 * Drives the offer sheet as a guest would: a small button opens it, and the tests type, tap and
 * read the screen. Before each test a fresh test cloud gets an account and a makeOffer function
 * that records its arguments in `calls`, so a test can check what was sent and also that nothing
 * was. Tests that need a slow or failing answer register makeOffer again before opening the sheet.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { useScreen } from '../../../app/screen';
import { createTestCloud, renderApp, type TestCloud } from '../../../app/testing';
import type { DocData } from '../../../cloud';
import { FunctionFailure } from '../../../cloud/local/server';
import { Product } from '../../../models';
import { LineInput, lineToStored } from '../../../services/cart';
import { showOfferSheet } from './showOfferSheet';

/**
 * Two at 9500 cents make 19000, which the sheet shows as "Asking R190".
 */
const line = new LineInput({
  product: Product.of({ productId: 'bobotie', name: 'Bobotie', section: 'kitchen', priceCents: 9500 }),
  qty: 2,
});

/**
 * showOfferSheet needs a screen context, and that comes from a hook, so a component has to stand
 * between the test and the call.
 */
function OfferButton() {
  const context = useScreen();
  return (
    <button type="button" onClick={() => void showOfferSheet(context, line)}>
      Offer
    </button>
  );
}

let cloud: TestCloud;
let calls: DocData[];

beforeEach(async () => {
  cloud = await createTestCloud();
  await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1');
  // The function registered below reads `calls` when it runs, so its records land in the array
  // made for the current test.
  calls = [];
  cloud.server.registerFunction('makeOffer', (args) => {
    calls.push(args);
    return { offerId: 'of1' };
  });
});

/**
 * Waits for the heading before looking up the field and the button, because the sheet appears some
 * time after the tap.
 */
async function openSheet() {
  const user = userEvent.setup();
  renderApp(<OfferButton />);
  await user.click(screen.getByRole('button', { name: 'Offer' }));
  await screen.findByRole('heading', { name: 'Make an offer' });
  return { user, field: screen.getByLabelText('Your offer'), send: screen.getByRole('button', { name: 'Send offer' }) };
}

/** Opens the sheet and sends R120, with the lodge's answer held back until `answer` is called. */
async function sendHeldOffer() {
  // Assigned only when the held function runs on the server. Calling it earlier would fail, so
  // tests first wait until `calls` has one entry.
  let answer!: () => void;
  cloud.server.registerFunction('makeOffer', (args) => {
    calls.push(args);
    return new Promise((resolve) => (answer = () => resolve({ offerId: 'of1' })));
  });
  const { user, field, send } = await openSheet();
  await user.type(field, '120');
  await user.click(send);
  // Wrapped rather than returned directly: the request may not have arrived yet, and the wrapper
  // looks up the resolver only when it is called.
  return { user, send, answer: () => answer() };
}

describe('showOfferSheet', () => {
  it('shows the line and its asking price, with the amount field ready for typing', async () => {
    const { field } = await openSheet();
    expect(screen.getByText('Bobotie · 2 × Bobotie')).toBeInTheDocument();
    expect(screen.getByText('Asking R190')).toBeInTheDocument();
    expect(screen.getByText('Lindo will accept, counter or decline — you get a notification, usually within 30 minutes.')).toBeInTheDocument();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'decimal');
  });

  it('closes by its own button, sending nothing', async () => {
    const { user, field } = await openSheet();
    // An amount is typed first, so the empty `calls` below shows that closing drops even a usable
    // offer.
    await user.type(field, '150');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Make an offer' })).toBeNull());
    expect(calls).toEqual([]);
  });

  it('sends R 150 as 15000 cents with the line, closes, and confirms on the screen below', async () => {
    const { user, field, send } = await openSheet();
    await user.type(field, 'R 150');
    await user.click(send);

    await screen.findByText('Offer sent! Track it under My orders.');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Make an offer' })).toBeNull());
    // Compares the whole call: the line in its stored form and the amount in cents, with "R "
    // stripped from what was typed.
    expect(calls).toEqual([{ input: { ...lineToStored(line) }, offerCents: 15000 }]);
  });

  // An empty field, two ways of writing zero and a text without digits must all come out below one
  // cent, which is where the sheet refuses to send.
  it.each(['', '0', 'R 0.00', 'abc'])('asks for an amount when the field holds %j, and stays open', async (typed) => {
    const { user, field, send } = await openSheet();
    if (typed !== '') await user.type(field, typed);
    await user.click(send);

    expect(await screen.findByText('Enter an amount')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Make an offer' })).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('sends one offer however often Send is tapped while it is on its way', async () => {
    const { user, send, answer } = await sendHeldOffer();
    // This second tap falls while the first offer is still unanswered.
    await user.click(send);
    await waitFor(() => expect(calls).toHaveLength(1));
    answer();
    await screen.findByText('Offer sent! Track it under My orders.');
    // By now the sheet is closing and the button may be gone, so a failing click is ignored; only
    // the number of calls matters.
    await user.click(send).catch(() => undefined);
    expect(calls).toHaveLength(1);
  });

  it('says nothing when the sheet was closed while the offer was on its way', async () => {
    const { user, answer } = await sendHeldOffer();
    await waitFor(() => expect(calls).toHaveLength(1));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Make an offer' })).toBeNull());
    answer();

    // A missing message cannot be waited for, so this pause gives the late answer time to pass
    // through the sheet's code before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Offer sent! Track it under My orders.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("shows the lodge's refusal and keeps the sheet open to try again", async () => {
    cloud.server.registerFunction('makeOffer', () => {
      throw new FunctionFailure('failed-precondition', 'Offers on this item are closed.');
    });
    const { user, field } = await openSheet();
    // Enter submits the form here, which covers the way to send that does not use the button.
    await user.type(field, '80{Enter}');

    expect(await screen.findByText('Offers on this item are closed.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Make an offer' })).toBeInTheDocument();
    expect(screen.queryByText('Offer sent! Track it under My orders.')).toBeNull();
  });
});
