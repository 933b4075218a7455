import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

function Broken({ error }: { error: unknown }): never {
  throw error;
}

describe('ErrorBoundary', () => {
  it.each([
    ['an Error, by its message', new Error('price missing'), 'price missing'],
    ['any other value, as text', 42, '42'],
  ])('shows %s in place of the failed part while its siblings still render', (_case, error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <ErrorBoundary>
          <p>Card one</p>
        </ErrorBoundary>
        <ErrorBoundary>
          <Broken error={error} />
        </ErrorBoundary>
        <ErrorBoundary>
          <p>Card three</p>
        </ErrorBoundary>
      </>,
    );
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe(`Something went wrong on this screen:\n\n${text}`);
    expect(alert).toHaveStyle({ whiteSpace: 'pre-wrap', backgroundColor: '#F3ECDC', color: '#3D4127' });
    expect(screen.getByText('Card one')).toBeInTheDocument();
    expect(screen.getByText('Card three')).toBeInTheDocument();
  });
});
