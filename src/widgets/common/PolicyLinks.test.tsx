import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PolicyLinks, policyUrl } from './PolicyLinks';

const fake = vi.hoisted(() => ({ legalBase: 'https://lindo.co.za', opened: [] as string[] }));

vi.mock('../../config', async (original) => {
  const real = await original<typeof import('../../config')>();
  return {
    ...real,
    buildConfig: {
      ...real.buildConfig,
      get legalBase() {
        return fake.legalBase;
      },
    },
  };
});

vi.mock('../../services/links', async (original) => {
  const real = await original<typeof import('../../services/links')>();
  return {
    ...real,
    openExternal: (url: string) => {
      fake.opened.push(url);
      return Promise.resolve(true);
    },
  };
});

beforeEach(() => {
  fake.legalBase = 'https://lindo.co.za';
  fake.opened = [];
});

describe('PolicyLinks', () => {
  it('opens each legal page in the browser', async () => {
    const user = userEvent.setup();
    render(<PolicyLinks lead="By paying you agree to our" />);
    expect(screen.getByText('By paying you agree to our')).toBeInTheDocument();

    const expected = {
      'Refunds & cancellations': 'https://lindo.co.za/legal/refunds.html',
      Privacy: 'https://lindo.co.za/legal/privacy.html',
      Terms: 'https://lindo.co.za/legal/terms.html',
    };
    for (const [name, url] of Object.entries(expected)) {
      const link = screen.getByRole('link', { name });
      expect(link).toHaveAttribute('href', url);
      await user.click(link);
    }
    expect(fake.opened).toEqual(Object.values(expected));
  });

  it('offers no link at all when the legal site is not on https', async () => {
    fake.legalBase = 'http://lindo.co.za';
    const user = userEvent.setup();
    render(<PolicyLinks />);
    expect(screen.queryAllByRole('link')).toEqual([]);
    await user.click(screen.getByText('Privacy'));
    expect(fake.opened).toEqual([]);
  });

  it('joins a base written with a trailing slash', () => {
    expect(policyUrl('terms.html', 'https://lindo.co.za/')).toBe('https://lindo.co.za/legal/terms.html');
  });
});
