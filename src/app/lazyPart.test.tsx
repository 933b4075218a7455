import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPart, PART_LOAD_FAILED_MESSAGE } from './lazyPart';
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

  it('a part fetched ahead shows at once, from that one fetch; a failed fetch ahead is tried again on showing', async () => {
    const load = flakyLoad(0);
    const Part = lazyPart(load);
    Part.preload();
    await act(() => Promise.resolve());
    renderApp(<Part name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    const flaky = flakyLoad(1);
    const Later = lazyPart(flaky);
    Later.preload();
    await act(() => Promise.resolve());
    renderApp(<Later name="Bo" />);
    expect(await screen.findByText('Hello Bo')).toBeInTheDocument();
    expect(flaky).toHaveBeenCalledTimes(2);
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

  it('tries again by itself when the browser comes back online', async () => {
    const Part = lazyPart(flakyLoad(1));
    renderApp(<Part name="Ada" />);
    await failure();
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
