import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderApp } from './testing';
import { UPDATE_TEXT, watchForUpdates } from './appUpdate';

type Options = Parameters<typeof import('virtual:pwa-register').registerSW>[0] & {};
const sw = vi.hoisted(() => ({ options: undefined as Options | undefined, update: vi.fn(() => Promise.resolve()) }));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: Options) => {
    sw.options = options;
    return sw.update;
  },
}));

const reload = vi.fn();

beforeEach(() => {
  sw.update.mockClear();
  reload.mockClear();
  vi.stubGlobal('location', { ...window.location, reload });
  renderApp(createElement('p', null, 'Checkout'));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function registered(waiting: boolean) {
  const registration = { waiting: waiting ? {} : null, update: vi.fn(() => Promise.resolve()) };
  sw.options?.onRegisteredSW?.('/sw.js', registration as unknown as ServiceWorkerRegistration);
}

it('says a new version waits and reloads only on RELOAD, once the new version has taken over', () => {
  watchForUpdates();
  registered(true);

  act(() => sw.options?.onNeedRefresh?.());
  expect(screen.getByText(UPDATE_TEXT)).toBeInTheDocument();
  expect(sw.update).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
  expect(sw.update).toHaveBeenCalledOnce();
  expect(reload).not.toHaveBeenCalled();
  sw.options?.onNeedReload?.();
  expect(reload).toHaveBeenCalledOnce();
});

it("reloads a first visit's page, which hears of the new version only as its new controller, once RELOAD was tapped", () => {
  const workers = new EventTarget();
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { serviceWorker: workers }));
  watchForUpdates();
  registered(true);
  act(() => sw.options?.onNeedRefresh?.());

  fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
  expect(reload).not.toHaveBeenCalled();
  workers.dispatchEvent(new Event('controllerchange'));
  sw.options?.onNeedReload?.();
  expect(reload).toHaveBeenCalledOnce();
});

it('never reloads a guest who did not tap, even when another tab let the new version take over', () => {
  watchForUpdates();
  registered(false);

  act(() => sw.options?.onNeedRefresh?.());
  act(() => sw.options?.onNeedReload?.());
  expect(reload).not.toHaveBeenCalled();
  expect(screen.getAllByText(UPDATE_TEXT)).toHaveLength(1);

  // The new version is already in charge: the tap needs only the reload.
  fireEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
  expect(sw.update).not.toHaveBeenCalled();
  expect(reload).toHaveBeenCalledOnce();
});
