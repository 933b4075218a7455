import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../app/testing';
import { HELP_LOAD_FAILED_MESSAGE, HelpButton } from './HelpButton';

describe('HelpButton', () => {
  it('opens the help page over the current one', async () => {
    renderApp(<HelpButton orderId="ab12cd34" />);
    await userEvent.click(screen.getByRole('button', { name: 'HELP' }));
    // The page table is loaded on the tap; on a busy machine that takes longer than the default wait.
    expect(await screen.findByRole('heading', { name: 'Help' }, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('says so when the help page cannot be loaded, and stays where it is', async () => {
    vi.doMock('../../screens/customer/pages', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      renderApp(<HelpButton />);
      await userEvent.click(screen.getByRole('button', { name: 'HELP' }));
      expect(await screen.findByText(HELP_LOAD_FAILED_MESSAGE)).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'Help' })).not.toBeInTheDocument();
    } finally {
      vi.doUnmock('../../screens/customer/pages');
    }
  });
});
