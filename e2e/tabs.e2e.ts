import { expect, test, type Page } from '@playwright/test';
import { createAccount, expectShell, newAccount } from './helpers';

test.use({ viewport: { width: 360, height: 800 } });

interface Lodge {
  running: boolean | undefined;
  timers: number;
}

function lodgeOf(page: Page): Promise<Lodge> {
  return page.evaluate(() => {
    const demo = (window as unknown as { lindoDemo: { lodge?: { simulation?: { running: boolean } }; clock: { pending: number } } }).lindoDemo;
    return { running: demo.lodge?.simulation?.running, timers: demo.clock.pending };
  });
}

test('a second tab takes the demo over only once the first has stopped its lodge, then runs it itself', async ({ context }) => {
  const first = await context.newPage();
  await createAccount(first, newAccount('tabs'));
  await first.evaluate(() => (window as unknown as { lindoDemo: { ready(): Promise<unknown> } }).lindoDemo.ready());
  expect(await lodgeOf(first)).toMatchObject({ running: true });

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alertdialog', { name: 'Lindo is open in another tab.' })).toBeVisible();
  await second.getByRole('button', { name: 'Use it here' }).click();

  await expect(first.getByRole('alertdialog', { name: 'Lindo moved to another tab.' })).toBeVisible();
  expect(await lodgeOf(first)).toEqual({ running: false, timers: 0 });
  await expectShell(second);
  await second.evaluate(() => (window as unknown as { lindoDemo: { ready(): Promise<unknown> } }).lindoDemo.ready());
  expect(await lodgeOf(second)).toMatchObject({ running: true });
  await first.screenshot({ path: '/tmp/shots-runtime/tab-moved-360.png' });
});
