/*
 * Renders the wallet card and the wallet screen together against a test cloud, so that both are
 * checked on the same stored record. Each test gets a new cloud and account first, because wallet
 * documents are stored under the user's uid.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../app/testing';
import { WalletCard } from './WalletCard';
import { WalletScreen } from './WalletScreen';

let cloud: TestCloud;
let uid: string;

beforeEach(async () => {
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
});

it('shows a negative balance as an error, never as money, and every readable movement as usual', { timeout: 15_000 }, async () => {
  // The balance and movement b are unreadable on purpose, while a and c are good: one bad record
  // must not hide the others. Months count from 0, so 9 is October.
  await cloud.server.batch([
    { op: 'set', path: `wallets/${uid}`, data: { balanceCents: -5000 } },
    { op: 'set', path: `wallets/${uid}/tx/a`, data: { amountCents: 20000, reason: 'Cash at reception', at: new Date(2026, 9, 20, 9) } },
    { op: 'set', path: `wallets/${uid}/tx/b`, data: { amountCents: 'lots', reason: 'Broken', at: new Date(2026, 9, 20, 10) } },
    { op: 'set', path: `wallets/${uid}/tx/c`, data: { amountCents: -4550, reason: 'Order #ABCDEF', at: new Date(2026, 9, 20, 11) } },
  ]);
  renderApp(
    <>
      <WalletCard />
      <WalletScreen onBack={() => {}} />
    </>,
  );
  // findByRole fails on more than one match, so just one of the two messages may be an alert.
  expect(await screen.findByRole('alert')).toHaveTextContent('Could not read your wallet. Ask us at reception.');
  expect(screen.getAllByText('Could not read your wallet. Ask us at reception.')).toHaveLength(2);
  // -5000 cents would read as R50, with or without the minus.
  expect(screen.queryByText(/-R50|R50\b/)).toBeNull();
  const rows = within(await screen.findByRole('list', { name: 'History' })).getAllByRole('listitem');
  // Newest first: 11:00, 10:00, 9:00. -4550 cents shows as R45.50 after a true minus sign
  // (U+2212), not a hyphen.
  expect(rows.map((row) => row.textContent)).toEqual([
    expect.stringMatching(/^Order #ABCDEF.*\u2212R45\.50$/),
    'Could not read this movement. Ask us at reception.',
    expect.stringMatching(/^Cash at reception.*\+R200$/),
  ]);
});

it('shows a good balance on the card and the screen', async () => {
  await cloud.server.set(`wallets/${uid}`, { balanceCents: 12000 });
  renderApp(
    <>
      <WalletCard />
      <WalletScreen onBack={() => {}} />
    </>,
  );
  // 12000 cents is R120, once on the card and once on the screen.
  expect(await screen.findAllByText('R120')).toHaveLength(2);
  expect(screen.queryByRole('alert')).toBeNull();
  // A question about a movement has its way to the front desk, as on the pages around it.
  expect(screen.getByRole('button', { name: 'HELP' })).toBeInTheDocument();
});
