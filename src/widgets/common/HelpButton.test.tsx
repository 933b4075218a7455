import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../app/testing';
import { HelpButton } from './HelpButton';

describe('HelpButton', () => {
  it('opens the help page over the current one', async () => {
    renderApp(<HelpButton orderId="ab12cd34" />);
    await userEvent.click(screen.getByRole('button', { name: 'HELP' }));
    expect(await screen.findByRole('heading', { name: 'Help' })).toBeInTheDocument();
  });
});
