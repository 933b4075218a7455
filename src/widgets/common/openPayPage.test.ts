import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPayPage, PAY_PAGE_FAILED_MESSAGE } from './openPayPage';

interface Fake {
  messages: string[];
  tries: string[];
  /** What each opener answers; false when not named. */
  answers: Partial<Record<'external' | 'inApp' | 'default', boolean | Error>>;
}

const fake = vi.hoisted((): Fake => ({ messages: [], tries: [], answers: {} }));

vi.mock('../../app/hosts', () => ({
  showMessage: (text: string) => fake.messages.push(text),
}));

vi.mock('../../services/links', async (original) => {
  const real = await original<typeof import('../../services/links')>();
  const opener = (name: keyof Fake['answers']) => (url: string) => {
    fake.tries.push(`${name} ${url}`);
    const answer = fake.answers[name] ?? false;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return {
    ...real,
    openExternal: opener('external'),
    openInAppView: opener('inApp'),
    openWithDefault: opener('default'),
  };
});

const PAGE = 'https://pay.ikhokha.com/lindo/p/abc123';

beforeEach(() => {
  Object.assign(fake, { messages: [], tries: [], answers: {} });
});

describe('openPayPage', () => {
  it('tries the browser, then the in-app view, then the platform default, stopping at the first that opens', async () => {
    fake.answers = { external: new Error('no browser'), inApp: false, default: true };
    await expect(openPayPage({ shown: true }, PAGE)).resolves.toBe(true);
    expect(fake.tries).toEqual([`external ${PAGE}`, `inApp ${PAGE}`, `default ${PAGE}`]);
    expect(fake.messages).toEqual([]);

    fake.tries = [];
    fake.answers = { external: true };
    await expect(openPayPage({ shown: true }, PAGE)).resolves.toBe(true);
    expect(fake.tries).toEqual([`external ${PAGE}`]);
  });

  it('offline, opens nothing and says that the card payment needs the internet', async () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    fake.answers = { external: true };
    await expect(openPayPage({ shown: true }, PAGE)).resolves.toBe(false);
    expect(fake.tries).toEqual([]);
    expect(fake.messages).toEqual(["You're offline: the card payment needs the internet. Try again once you're back online."]);
  });

  it('says so and returns false when nothing can open the page', async () => {
    await expect(openPayPage({ shown: true }, PAGE)).resolves.toBe(false);
    expect(fake.tries).toHaveLength(3);
    expect(fake.messages).toEqual([PAY_PAGE_FAILED_MESSAGE]);
    expect(PAY_PAGE_FAILED_MESSAGE).toBe(
      'Could not open the payment page. Open your order and tap "Pay with iKhokha".',
    );
  });

  it.each(['http://pay.ikhokha.com/lindo/p/abc123', 'javascript:alert(1)', ''])(
    'hands %j to nothing, as if every try had failed',
    async (url) => {
      fake.answers = { external: true, inApp: true, default: true };
      await expect(openPayPage({ shown: true }, url)).resolves.toBe(false);
      expect(fake.tries).toEqual([]);
      expect(fake.messages).toEqual([PAY_PAGE_FAILED_MESSAGE]);
    },
  );

  it("opens the local demo's own test page in the in-app view only", async () => {
    const demo = `${window.location.origin}/demo-pay.html?order=o1`;
    expect(demo.startsWith('http:')).toBe(true);
    fake.answers = { external: true, inApp: true, default: true };
    await expect(openPayPage({ shown: true }, demo)).resolves.toBe(true);
    expect(fake.tries).toEqual([`inApp ${demo}`]);

    fake.tries = [];
    fake.answers = { external: true, inApp: false, default: true };
    await expect(openPayPage({ shown: true }, demo)).resolves.toBe(false);
    expect(fake.tries).toEqual([`inApp ${demo}`]);
    expect(fake.messages).toEqual([PAY_PAGE_FAILED_MESSAGE]);
  });

  it('stays quiet when the screen has closed meanwhile', async () => {
    await expect(openPayPage({ shown: false }, PAGE)).resolves.toBe(false);
    expect(fake.messages).toEqual([]);
  });
});
