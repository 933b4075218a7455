import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../app/testing';
import { editAddress, PIN_SPOT_MESSAGE, TYPE_ADDRESS_MESSAGE } from './editAddress';
import { SavedAddress } from './SavedAddress';

let cloud: TestCloud;
let uid: string;

beforeEach(async () => {
  cloud = await createTestCloud();
  uid = (await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'lindo-secret-1')).uid;
});

function open(current?: SavedAddress) {
  renderApp(<p>Home</p>);
  return editAddress(current);
}

const field = () => screen.findByLabelText('Street address / landmark (e.g. 12 Long St, blue gate)');

it('asks for text when only spaces were typed, even with a pin, and stores nothing', async () => {
  const user = userEvent.setup();
  void open(new SavedAddress('   ', -33.9, 18.4));
  await user.click(await screen.findByRole('button', { name: 'Save address' }));
  expect(await screen.findByText(TYPE_ADDRESS_MESSAGE)).toBeInTheDocument();
  expect(cloud.server.getDoc(`users/${uid}`).exists).toBe(false);
});

it('refuses text without a pin', async () => {
  const user = userEvent.setup();
  void open(new SavedAddress('12 Long St'));
  expect(await screen.findByRole('button', { name: 'Pin where I am now' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Save address' }));
  expect(await screen.findByText(PIN_SPOT_MESSAGE)).toBeInTheDocument();
});

it('stores the trimmed text with the point together and hands the address back', async () => {
  const user = userEvent.setup();
  const saved = open(new SavedAddress('', -33.92, 18.42));
  expect(await screen.findByRole('button', { name: /Pinned ✓/ })).toBeInTheDocument();
  await user.type(await field(), '  12 Kloof St, blue gate ');
  await user.click(screen.getByRole('button', { name: 'Save address' }));
  const result = await saved;
  expect(result).toEqual(new SavedAddress('12 Kloof St, blue gate', -33.92, 18.42));
  await waitFor(() => expect(cloud.server.getDoc(`users/${uid}`).data()).toMatchObject({ address: '12 Kloof St, blue gate', addressLat: -33.92, addressLng: 18.42 }));
});
