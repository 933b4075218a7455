import IconButton from '@mui/material/IconButton';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { firstScreenShown } from '../../services/firstScreen';
import { IconTooltip } from './IconTooltip';

function Bell({ onClick = () => {} }: { onClick?: () => void }) {
  return (
    <IconTooltip title="Notifications">
      <IconButton aria-label="Notifications" onClick={onClick}>
        N
      </IconButton>
    </IconTooltip>
  );
}

describe('IconTooltip', () => {
  it('leaves the button named and working while its code is missing, and tries again on the next button', async () => {
    vi.doMock('@mui/material/Tooltip', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const onClick = vi.fn();
    try {
      firstScreenShown();
      const first = render(<Bell onClick={onClick} />);
      await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
      expect(onClick).toHaveBeenCalledOnce();
      // Long enough for the idle wait and the failed fetch.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await userEvent.hover(screen.getByRole('button', { name: 'Notifications' }));
      expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
      first.unmount();
    } finally {
      vi.doUnmock('@mui/material/Tooltip');
    }

    render(<Bell />);
    const button = screen.getByRole('button', { name: 'Notifications' });
    // Once the real tooltip has taken over, hovering shows the title.
    await waitFor(async () => {
      await userEvent.unhover(button);
      await userEvent.hover(screen.getByRole('button', { name: 'Notifications' }));
      expect(await screen.findByRole('tooltip', {}, { timeout: 500 })).toHaveTextContent('Notifications');
    }, { timeout: 5000 });
  });
});
