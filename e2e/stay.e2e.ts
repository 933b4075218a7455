import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { createAccount, dayAhead, messageBar, newAccount, openTab, pickStayRange, reserveStay } from './helpers';

async function openStay(page: Page) {
  await createAccount(page, newAccount('stay'));
  await openTab(page, 'Stay');
  await expect(page.getByRole('article', { name: 'Mixed dorm' })).toBeVisible();
}

const nice = (ymd: string) => {
  const [y, m, d] = ymd.split('-').map(Number);
  return format(new Date(y, m - 1, d), 'EEE d MMM');
};

test('book a bed for two nights with meals for two, after checking it is free', async ({ page }) => {
  await openStay(page);
  const card = page.getByRole('article', { name: 'Mixed dorm' });
  const [from, to] = [dayAhead(1), dayAhead(3)];

  await card.getByRole('button', { name: /^Dates: / }).click();
  await pickStayRange(page, from, to);
  await expect(card.getByText(`${nice(from)} → ${nice(to)} · 2 nights`)).toBeVisible();

  await card.getByRole('radio', { name: 'Both' }).click();
  await card.getByRole('button', { name: 'More people eating' }).click();
  // Two nights at R275, lunch and supper for two at R95, and the R50 cleaning fee.
  await expect(card.getByText('Total R1,360')).toBeVisible();

  await card.getByRole('button', { name: 'Check availability' }).click();
  await expect(card.getByRole('button', { name: '10 available ✓' })).toBeVisible();

  await card.getByRole('button', { name: 'BOOK' }).click();
  await expect(messageBar(page)).toHaveText('Mixed dorm added to your cart');
  await expect(page.getByRole('button', { name: 'Cart · 1' })).toBeVisible();
});

test('a range over booked-out nights is refused with how many are left', async ({ page }) => {
  await openStay(page);
  const [from, to] = [dayAhead(2), dayAhead(5)];
  await reserveStay(page, { productId: 'ladies-dorm', checkIn: dayAhead(3), checkOut: dayAhead(4), units: 6 });
  await reserveStay(page, { productId: 'mixed-room', checkIn: dayAhead(4), checkOut: dayAhead(6), units: 8 });

  const ladies = page.getByRole('article', { name: 'Ladies dorm' });
  await ladies.getByRole('button', { name: /^Dates: / }).click();
  await pickStayRange(page, from, to);
  await ladies.getByRole('button', { name: 'Check availability' }).click();
  await expect(ladies.getByRole('button', { name: 'Full on these dates' })).toBeVisible();
  await expect(ladies.getByRole('status')).toHaveText('No beds left on these dates.');

  const mixed = page.getByRole('article', { name: 'Mixed dorm' });
  await mixed.getByRole('button', { name: /^Dates: / }).click();
  await pickStayRange(page, from, to);
  for (let i = 0; i < 2; i++) await mixed.getByRole('button', { name: 'More beds' }).click();
  await mixed.getByRole('button', { name: 'Check availability' }).click();
  await expect(mixed.getByRole('button', { name: 'Full on these dates' })).toBeVisible();
  await expect(mixed.getByRole('status')).toHaveText('Only 2 beds left on these dates.');

  await mixed.getByRole('button', { name: 'Fewer beds' }).click();
  await expect(mixed.getByRole('button', { name: 'Check availability' })).toBeVisible();
  await mixed.getByRole('button', { name: 'Check availability' }).click();
  await expect(mixed.getByRole('button', { name: '2 available ✓' })).toBeVisible();
  await expect(mixed.getByRole('status')).toHaveCount(0);
});
