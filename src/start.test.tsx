import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

vi.mock('./cloud', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./cloud')>()),
  initCloud: () => Promise.reject(new Error('IndexedDB is not available')),
}));

it('shows only the start-up error with the failure when the cloud cannot start', async () => {
  document.body.innerHTML = '<div id="root"></div>';
  await act(() => import('./start'));

  expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Lindo could not start']);
  expect(screen.getByText('Send a screenshot of this screen to Orsel.')).toBeInTheDocument();
  expect(screen.getByText('IndexedDB is not available')).toBeInTheDocument();
  expect(screen.queryByText('Sawubona!')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
});
