import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPart, PART_LOAD_FAILED_MESSAGE, PART_OFFLINE_MESSAGE } from './lazyPart';
import { navigator } from './navigator';
import { createTestCloud, renderApp, type TestCloud } from './testing';

let cloud: TestCloud;

beforeEach(async () => {
  cloud = await createTestCloud();
});

function Greeting({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

/** A loader that fails `failures` times, then hands over the part. */
function flakyLoad(failures: number) {
  let left = failures;
  return vi.fn(() => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Greeting)));
}

const failure = () => screen.findByText(PART_LOAD_FAILED_MESSAGE);

describe('lazyPart', () => {
  it('shows a spinner, then the part with its props; later uses show at once from one fetch', async () => {
    const load = flakyLoad(0);
    const Part = lazyPart(load);
    const { rerender } = renderApp(
      <>
        <Part name="Ada" />
        <Part name="Bo" />
      </>,
    );
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(screen.getByText('Hello Bo')).toBeInTheDocument();

    rerender(<Part name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preload fetches once ahead, so the first showing needs no wait; a failed one leaves the showing to fetch again', async () => {
    const load = flakyLoad(1);
    const Part = lazyPart(load);
    await expect(Part.preload()).resolves.toBeUndefined();
    await Part.preload();
    expect(load).toHaveBeenCalledTimes(2);
    renderApp(<Part name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    await Part.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed fetch says so and is fetched again on TRY AGAIN', async () => {
    const load = flakyLoad(2);
    const Part = lazyPart(load);
    renderApp(<Part name="Ada" />);
    await failure();
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await failure();
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('says offline that it opens once back online, and does so by itself when the browser is', async () => {
    const offline = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const Part = lazyPart(flakyLoad(1));
    renderApp(<Part name="Ada" />);
    expect(await screen.findByText(PART_OFFLINE_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText(PART_LOAD_FAILED_MESSAGE)).toBeNull();
    offline.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
  });

  it('offers sign-out only to a signed-in guest, and a way back only on a pushed page', async () => {
    const Part = lazyPart(flakyLoad(Infinity));
    renderApp(<Part name="first" />);
    await failure();
    expect(screen.queryByRole('button', { name: 'SIGN OUT' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'GO BACK' })).toBeNull();

    await cloud.auth.createUserWithEmailAndPassword('ada@example.com', 'secret-1');
    let closed = false;
    act(() => void navigator.push(() => <Part name="pushed" />).then(() => (closed = true)));
    // Only the pushed page is reachable now; the first one is hidden under it.
    fireEvent.click(await screen.findByRole('button', { name: 'SIGN OUT' }));
    await vi.waitFor(() => expect(cloud.auth.currentUser).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'GO BACK' }));
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
