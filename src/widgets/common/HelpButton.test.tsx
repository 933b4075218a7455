import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createTestCloud, renderApp } from '../../app/testing';
import { HelpButton } from './HelpButton';

describe('HelpButton', () => {
  it('opens the help page over the current one, about its order', { timeout: 15_000 }, async () => {
    await createTestCloud();
    renderApp(<HelpButton orderId="ab12cd34" />);
    await userEvent.click(screen.getByRole('button', { name: 'HELP' }));
    // The help page's code loads on the tap, which takes a while the first time in a test.
    expect(await screen.findByRole('heading', { name: 'Help' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('Attached: order #AB12CD')).toBeInTheDocument();
  });
});
