import IconButton from '@mui/material/IconButton';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

// The test setup loads the tooltip up front; these tests start from a fresh module without it.
async function freshTooltip() {
  vi.resetModules();
  const module = await import('./IconTooltip');
  (await import('../services/firstScreen')).firstScreenShown();
  return module;
}

describe('IconTooltip', () => {
  it('leaves the button named and working while its code is missing, and tries again on the next button', async () => {
    vi.doMock('@mui/material/Tooltip', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { IconTooltip } = await freshTooltip();
    const Bell = ({ onClick = () => {} }: { onClick?: () => void }) => (
      <IconTooltip title="Notifications">
        <IconButton aria-label="Notifications" onClick={onClick}>
          N
        </IconButton>
      </IconTooltip>
    );
    const onClick = vi.fn();
    try {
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

  it('does not rebuild a button that is pointed at when the code arrives, and takes the tooltip once left and blurred', async () => {
    const { IconTooltip, loadIconTooltipNow } = await freshTooltip();
    const onClick = vi.fn();
    render(
      <IconTooltip title="Profile">
        <IconButton aria-label="Profile" onClick={onClick}>
          P
        </IconButton>
      </IconTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Profile' });
    await userEvent.hover(button);
    await act(() => loadIconTooltipNow());
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(screen.getByRole('button', { name: 'Profile' })).toBe(button);
    expect(onClick).toHaveBeenCalledOnce();

    // Left by the pointer and the focus alike.
    await userEvent.unhover(button);
    await userEvent.click(document.body);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Profile' })).not.toBe(button), { timeout: 3000 });
    await userEvent.hover(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Profile');
  });
});
