/*
 * Measures the real layout on narrow phones to catch labels that wrap, spill out or end in "…".
 * The helpers run inside the page and read the browser's own geometry once, without retrying, so
 * every test first waits for what it is going to measure. linesOf counts lines of text, cutTexts
 * finds shortened ones, and expectOneLine applies the first to a group of buttons. The forms are
 * listed as data in FORMS, and a loop turns each entry into a test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHostForm, openProfile, openTab, signInAsDemoGuest } from './helpers';

// The narrowest phone the app is made for.
test.use({ viewport: { width: 360, height: 800 } });

/**
 * How many lines the element's text takes, or only `part` of it: counted from where the browser put each piece of
 * text, so a label that breaks shows as 2 whatever the element's own height is.
 */
function linesOf(element: Locator, part?: string): Promise<number> {
  return element.evaluate((root, wanted) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const all: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) all.push(node as Text);
    // The pieces are joined so that a wanted part is found even when it runs across several
    // elements. Only its first occurrence counts.
    const text = all.map((node) => node.data).join('');
    const from = wanted === undefined ? 0 : text.indexOf(wanted);
    if (from < 0) throw new Error(`"${wanted}" is not in "${text}"`);
    const to = wanted === undefined ? text.length : from + wanted.length;
    // Where the current piece starts in the joined text. With "Stews · " and "drinks R60", the
    // wanted part runs from 8 to 18: the first piece gives start 8 and end 8 and is skipped, the
    // second gives 0 to 10.
    let at = 0;
    for (const node of all) {
      const start = Math.max(from - at, 0);
      const end = Math.min(to - at, node.data.length);
      if (start < end) {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end);
        // Dividing by 4 lets pieces on one line that differ slightly in height count as one: tops
        // of 100 and 101 both give 25, while a line at 120 gives 30. Empty rectangles are left
        // out.
        for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top / 4));
      }
      at += node.data.length;
    }
    return tops.size;
  }, part);
}

/** The texts inside `area` that the browser cuts short with "…". */
function cutTexts(area: Locator): Promise<string[]> {
  // The area itself is tested along with everything in it. Both widths are whole numbers, so one
  // pixel of difference is put down to rounding.
  return area.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent ?? ''),
  );
}

/** Each button's label takes one line and stays inside the button. */
async function expectOneLine(buttons: Locator) {
  // all() does not wait, and a loop over no buttons would pass without checking anything.
  await expect(buttons.first()).toBeVisible();
  for (const button of await buttons.all()) {
    // Given to expect as its message, so a failure names the button.
    const label = await button.innerText();
    expect(await linesOf(button), label).toBe(1);
    expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth), label).toBe(true);
  }
}

test('the buttons of stay and tour cards and the meat switch keep their labels on one line', async ({ page }) => {
  await signInAsDemoGuest(page);
  await openTab(page, 'Stay');
  // Keeps only cards that have a BOOK button, so other articles on the tab are not measured.
  const stay = page.getByRole('article').filter({ has: page.getByRole('button', { name: 'BOOK' }) });
  await expectOneLine(stay.getByRole('button', { name: /^(MAKE AN OFFER|BOOK)$/ }));

  await openTab(page, 'Tours');
  const tours = page.getByRole('article').filter({ has: page.getByRole('button', { name: /^(JOIN|FULL)/ }) });
  await expectOneLine(tours.getByRole('button', { name: /^(MAKE AN OFFER|GROUP OFFER|JOIN · R[\d,]+|FULL)$/ }));

  await openTab(page, 'Eat');
  await expectOneLine(page.getByRole('group', { name: 'How you want your meat' }).getByRole('button'));
});

test.describe('on a 320-wide phone', () => {
  // Replaces the 360 width set at the top for this group alone.
  test.use({ viewport: { width: 320, height: 640 } });

  test('both halves of the meat switch stay on the screen with their labels inside', async ({ page }) => {
    await signInAsDemoGuest(page);
    await openTab(page, 'Eat');
    const halves = page.getByRole('group', { name: 'How you want your meat' }).getByRole('button');
    await expect(halves).toHaveCount(2);
    for (const half of await halves.all()) {
      const label = await half.innerText();
      const box = await half.boundingBox();
      // boundingBox gives null for something not drawn; the expression is then null rather than
      // true, and the check fails as it should.
      expect(box && box.x + box.width <= 320, label).toBe(true);
      expect(await half.evaluate((el) => el.scrollWidth <= el.clientWidth), label).toBe(true);
    }
  });
});

/** The column of an application form's fields, which ends with its send button. */
const formColumn = (page: Page) => page.getByRole('button', { name: 'Send my application' }).locator('..');

/**
 * Each open starts from the signed-in app and returns the area to measure. Hints pair a field's
 * label with its help text; an empty list leaves only the check for cut labels.
 */
const FORMS: readonly { name: string; open: (page: Page) => Promise<Locator>; hints: readonly (readonly [label: string, hint: string])[] }[] = [
  {
    name: 'the saved-address sheet',
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: /My delivery address/ }).click();
      return page.getByRole('form', { name: 'My delivery address' });
    },
    hints: [],
  },
  {
    name: 'the driver form',
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: /Drive with Lindo/ }).click();
      return formColumn(page);
    },
    hints: [['When can you drive?', 'e.g. weekdays 17:00–22:00, weekends all day']],
  },
  {
    name: 'the supplier form',
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: /Supply Lindo/ }).click();
      return formColumn(page);
    },
    hints: [['What you sell & your prices', 'e.g. Boerewors R95/kg, delivered Tue & Fri']],
  },
  {
    name: 'the host form',
    open: async (page) => {
      await openHostForm(page);
      return formColumn(page);
    },
    hints: [
      ['Preferred date(s)', 'e.g. Saturday 14 Nov, evening'],
      ['Tell us about the event', 'What happens, what you need from Lindo (sound, braai, space)…'],
    ],
  },
];

// Runs while the file loads, so each form is reported as a test of its own and one failing form
// does not hide the others.
for (const form of FORMS) {
  test(`${form.name} cuts no label short and shows each hint in full`, async ({ page }) => {
    await signInAsDemoGuest(page);
    const area = await form.open(page);
    await expect(area.getByRole('textbox').first()).toBeVisible();
    // Comparing with an empty list, rather than counting, prints the shortened texts when it
    // fails.
    expect(await cutTexts(area)).toEqual([]);
    for (const [label, hint] of form.hints) {
      await expect(area.getByText(hint, { exact: true })).toBeVisible();
      // Being visible is not enough: the hint must also be tied to its field, so that a screen
      // reader reads it out there.
      await expect(area.getByLabel(label, { exact: true })).toHaveAccessibleDescription(hint);
    }
  });
}

test('the kitchen tile keeps its price with the word it belongs to', async ({ page }) => {
  await signInAsDemoGuest(page);
  const tile = page.getByRole('button', { name: /^Kitchen & drinks\./ });
  await expect(tile).toBeVisible();
  // The rest of the line may wrap; only "drinks" and its price have to stay together.
  expect(await linesOf(tile.getByText('Stews, umleqwa · drinks R60'), 'drinks R60')).toBe(1);
});
