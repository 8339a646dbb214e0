/*
 * Drives single steps of the wizard in a real browser and checks both what the page shows and,
 * where it matters, what the backend stored. Each test opens a new account already standing at the
 * wanted step, acts on elements found by test id, role or text, and reads users/{uid} with getDoc.
 * The country tests share a helper that leaves the panel open with ET stored, so they differ only
 * in how the panel is closed and what must remain. Each ends by expecting pageErrors to be empty.
 */
import type { Page } from '@playwright/test';

import { getDoc, wizardAccount } from './devDocs';
import { expect, test } from './fixtures';
import { openSignedIn, uniqueEmail } from './protocolSession';

// The wizard's controls driven as a person would: the birthday typed into the browser's date input, "Cancel" and a
// tap beside the panel in the origin countries, and the age slider moved with the keyboard and with the mouse.

/** A new person whose wizard resumes at `step`. Gives the uid. */
function openAtStep(page: Page, step: string): Promise<string> {
  return openSignedIn(page, uniqueEmail('controls'), (uid) => wizardAccount(uid, step));
}

/** The day `years` years and `days` days before today, as the browser's date input takes it. */
function dateInputValue(years: number, days: number): string {
  const date = new Date();
  // Date carries a day number below 1 into the month before. With today at 1 March 2025, (30, 1)
  // asks for 0 March 1995 and gives 1995-02-28.
  date.setFullYear(date.getFullYear() - years, date.getMonth(), date.getDate() - days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

test.describe('at a small window', () => {
  test.use({ viewport: { width: 360, height: 600 } });

  test('a birthday typed into the date input is checked for 18+ and saved in three actions', async ({
    page,
    pageErrors,
  }) => {
    const uid = await openAtStep(page, 'Fifth');
    const fifth = page.getByTestId('fifth-screen');
    const input = fifth.getByTestId('fifth-screen-datepicker-id');
    await expect(input).toHaveAttribute('type', 'date');

    // Exactly 17 years back is a seventeenth birthday today, so the 18+ refusal must appear.
    await input.fill(dateInputValue(17, 0));
    await fifth.getByTestId('fifth-screen-right-arrow-id').click();
    await expect(page.getByText('Vimora is for 18+')).toBeVisible();

    // The extra day puts the thirtieth birthday on yesterday, so the age is 30 without resting on
    // the boundary day itself.
    const birthday = dateInputValue(30, 1);
    await input.fill(birthday);
    await expect(input).toHaveValue(birthday);
    await fifth.getByTestId('fifth-screen-right-arrow-id').click();
    await expect(page.getByText("You're 30 years old?")).toBeVisible();
    await page.getByTestId('alert-button-Yes, I am').click();

    await expect(page.getByTestId('sixth-screen')).toBeVisible();
    const stored = await getDoc(`users/${uid}`);
    // The stored step is still 'Fifth' while the sixth screen is already on view, so currentStep
    // is not simply the visible screen.
    expect(stored).toMatchObject({ currentStep: 'Fifth', birthDay: { $type: 'timestamp' } });
    const seconds = (stored?.birthDay as { seconds: number }).seconds;
    // Compares calendar days in the test process's time zone, which leaves the stored hour open.
    expect(dateInputValueOf(new Date(seconds * 1000))).toBe(birthday);
    expect(pageErrors).toEqual([]);
  });
});

/**
 * Defined below the test that calls it; this works because test bodies run only after the whole
 * module has loaded.
 */
const dateInputValueOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Opens "Sixth" and chooses Ethiopia in the panel, which stays open; gives the uid once the choice is stored. */
async function chooseEthiopiaOnSixth(page: Page): Promise<string> {
  const uid = await openAtStep(page, 'Sixth');
  await page.getByTestId('sixth-screen-country-toggle').click();
  await page.getByTestId('sixth-screen-country-search').fill('Ethiopia');
  await page.getByTestId('sixth-screen-country-item-ET').click();
  await expect(page.getByText('Origin Countries saved. 😊')).toBeVisible();
  // The message alone does not prove the write. Polling the document makes sure ET is stored
  // before a caller cancels or taps away.
  await expect.poll(async () => (await getDoc(`users/${uid}`))?.countries).toEqual(['ET']);
  return uid;
}

test('"Cancel" after the first country restores the empty choice, without an error', async ({ page, pageErrors }) => {
  const uid = await chooseEthiopiaOnSixth(page);
  const sixth = page.getByTestId('sixth-screen');

  await page.getByTestId('sixth-screen-country-cancel').click();

  await expect(sixth.getByTestId('sixth-screen-country-chip-ET')).toHaveCount(0);
  await expect.poll(async () => (await getDoc(`users/${uid}`))?.countries).toEqual([]);
  await expect(page.getByText('Must choose at least one location')).toHaveCount(0);
  // Trying to go on shows that the page's own choice was emptied too, not just the document.
  await sixth.getByTestId('sixth-screen-right-arrow-id').click();
  await expect(page.getByText('Missing countries')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the age handles move with the arrow keys one year a press, and a mouse drag selects no text', async ({
  page,
  pageErrors,
}) => {
  await openAtStep(page, 'Ninth');
  const ninth = page.getByTestId('ninth-screen');
  const label = ninth.getByTestId('ninth-screen-age-preference-label-id');
  const low = ninth.getByRole('slider', { name: 'Lowest age' });
  const high = ninth.getByRole('slider', { name: 'Highest age' });
  // Pins the starting point of the sums below: two presses right take 18 to 20, and one press left
  // takes 50 to 49.
  await expect(low).toHaveAttribute('aria-valuenow', '18');

  await low.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(label).toHaveText('Age Preference:   20   to   50');
  await expect(low).toHaveAttribute('aria-valuenow', '20');
  await high.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(label).toHaveText('Age Preference:   20   to   49');

  // Drag the high handle left across the page, over the title and the label.
  const box = await high.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here also narrows the type
  // for the sums below.
  if (!box) throw new Error('the handle has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The steps send 15 moves in between, as a hand would, so the pointer really passes over the
  // text instead of jumping to the end.
  await page.mouse.move(box.x - 80, box.y - 200, { steps: 15 });
  await page.mouse.up();
  expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');
  // Proves that the drag moved the handle; without this, an empty selection could just mean that
  // nothing happened.
  await expect(label).not.toHaveText('Age Preference:   20   to   49');
  expect(pageErrors).toEqual([]);
});

// Each size becomes a test of its own, with the size in its title to keep the names distinct.
for (const viewport of [
  { width: 360, height: 600 },
  { width: 414, height: 860 },
]) {
  test(`a tap on the dim beside the country panel keeps the chosen country (${viewport.width}×${viewport.height})`, async ({
    page,
    pageErrors,
  }) => {
    await page.setViewportSize(viewport);
    const uid = await chooseEthiopiaOnSixth(page);
    const sixth = page.getByTestId('sixth-screen');

    // Below the panel, where only the dim is.
    await page.mouse.click(viewport.width / 2, viewport.height - 20);
    await expect(page.getByTestId('sixth-screen-country-panel')).toHaveCount(0);
    await expect(sixth.getByTestId('sixth-screen-country-chip-ET')).toBeVisible();
    // Leaves time for a late undo to show itself: a chip that vanished after the panel closed
    // would pass the first check but fail the second.
    await page.waitForTimeout(500);
    await expect(sixth.getByTestId('sixth-screen-country-chip-ET')).toBeVisible();
    expect((await getDoc(`users/${uid}`))?.countries).toEqual(['ET']);
    await sixth.getByTestId('sixth-screen-right-arrow-id').click();
    await expect(page.getByTestId('seventh-screen')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
}
