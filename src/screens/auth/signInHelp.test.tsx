import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestCloud, renderApp, type TestCloud } from '../../app/testing';
import { HELP_LOAD_FAILED_MESSAGE, SignInScreen } from './SignInScreen';
import { showSignInHelp, signInHelpContacts } from './signInHelp';

const fake = vi.hoisted(() => ({ lodgeWhatsapp: '27215550142' }));

vi.mock('../../config', async (original) => {
  const real = await original<typeof import('../../config')>();
  return {
    ...real,
    buildConfig: {
      ...real.buildConfig,
      whatsappBase: 'https://wa.me/',
      get lodgeWhatsapp() {
        return fake.lodgeWhatsapp;
      },
    },
  };
});

// What the prepared message becomes once URL-encoded, written out by hand.
const ENCODED_MESSAGE = "Hi%20Lindo%2C%20I%20can't%20sign%20in%20to%20the%20Lindo%20app%20(version%2020%20Oct%202026%2022%3A51).%20";

let cloud: TestCloud;
let opened: string[];

beforeEach(async () => {
  cloud = await createTestCloud();
  fake.lodgeWhatsapp = '27215550142';
  opened = [];
  // WhatsApp opens in a new tab that is then sent on; mail goes through a clicked mailto: link.
  vi.spyOn(window, 'open').mockImplementation(() => {
    const tab = { opener: {}, location: { replace: (url: string) => opened.push(url) } };
    return tab as unknown as Window;
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href);
  });
});

afterEach(async () => {
  await cloud.auth.resetDemo();
});

describe('signInHelpContacts', () => {
  it.each([
    [{ vendorWhatsapp: '+27 (82) 555-01 42' }, { whatsapp: '27825550142', email: '' }],
    [{ vendorWhatsapp: 27821234567 }, { whatsapp: '27821234567', email: '' }],
    [{ vendorWhatsapp: 'ask at the desk' }, { whatsapp: '27215550142', email: '' }],
    [{}, { whatsapp: '27215550142', email: '' }],
    [{ supportEmail: ' help@lindo.co.za ', eventsEmail: 'events@lindo.co.za' }, { whatsapp: '27215550142', email: 'help@lindo.co.za' }],
    [{ eventsEmail: 'events@lindo.co.za' }, { whatsapp: '27215550142', email: 'events@lindo.co.za' }],
    [{ supportEmail: '  ', eventsEmail: 'events@lindo.co.za' }, { whatsapp: '27215550142', email: '' }],
  ])('%o gives %o', (settings, contacts) => {
    expect(signInHelpContacts(settings, '27215550142')).toEqual(contacts);
  });
});

describe('the sign-in help sheet', () => {
  async function openHelp() {
    const user = userEvent.setup();
    renderApp(<SignInScreen />);
    await user.click(screen.getByRole('button', { name: 'NEED HELP SIGNING IN?' }));
    await screen.findByRole('heading', { name: 'Need help signing in?' });
    return user;
  }

  it('links to WhatsApp with the digits only and to the events address, each with the encoded message', async () => {
    await cloud.server.set('settings/app', { vendorWhatsapp: '+27 (82) 555-01 42', eventsEmail: 'events@lindo.co.za' });
    const user = await openHelp();
    expect(screen.getByText('Quick fixes that usually work:')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'WHATSAPP THE FRONT DESK' }));
    await user.click(screen.getByRole('button', { name: 'EMAIL US' }));
    expect(opened).toEqual([
      `https://wa.me/27825550142?text=${ENCODED_MESSAGE}`,
      `mailto:events@lindo.co.za?subject=Help%20signing%20in&body=${ENCODED_MESSAGE}`,
    ]);
  });

  it('without the settings document offers the build’s WhatsApp number only', async () => {
    const user = await openHelp();
    expect(screen.queryByRole('button', { name: 'EMAIL US' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'WHATSAPP THE FRONT DESK' }));
    expect(opened).toEqual([`https://wa.me/27215550142?text=${ENCODED_MESSAGE}`]);
  });

  it('with no number and no address sends the guest to reception', async () => {
    fake.lodgeWhatsapp = '';
    await openHelp();
    expect(screen.queryByRole('button', { name: 'WHATSAPP THE FRONT DESK' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'EMAIL US' })).toBeNull();
    expect(screen.getByText("Please ask at Lindo reception — we'll sort it out with you.")).toBeInTheDocument();
  });

  it('says so when the sheet’s code cannot be fetched, and keeps the sign-in screen', async () => {
    vi.doMock('./signInHelp', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      renderApp(<SignInScreen />);
      await userEvent.click(screen.getByRole('button', { name: 'NEED HELP SIGNING IN?' }));
      expect(await screen.findByText(HELP_LOAD_FAILED_MESSAGE)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'NEED HELP SIGNING IN?' })).toBeInTheDocument();
    } finally {
      vi.doUnmock('./signInHelp');
    }
  });

  it('opens nothing when the asking screen has gone by the time the settings arrive', async () => {
    renderApp(<p>Signed out</p>);
    const gone = { shown: false };
    await act(() => showSignInHelp(gone));
    expect(screen.queryByRole('heading', { name: 'Need help signing in?' })).toBeNull();
  });
});
