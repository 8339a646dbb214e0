import type { Page } from '@playwright/test';

import { completeAccount, setOpFault, type DevApiTarget } from './devDocs';
import { expect, test } from './fixtures';
import { openSignedIn, uniqueEmail } from './protocolSession';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';

// Toasts are drawn by one host above everything: a toast raised on a tab after other tabs opened, one raised just
// before the next wizard step opens, and one raised while the multi-select panel is open all show to the person.
// The faults these tests inject would disturb the shared backend's other tests, so they run on one of their own.

const HOME = { latitude: 38.9072, longitude: -77.0369 };
test.use({ geolocation: HOME, permissions: ['geolocation'] });

let backend: PrivateBackend;
test.beforeAll(async () => {
  backend = await startPrivateBackend();
});
test.afterAll(async () => backend?.stop());

const person = {
  firstName: 'Hiwot',
  lastName: 'Kebede',
  birthDay: new Date(Date.UTC(1996, 4, 2)),
  about: { bio: 'Runner and reader.', hobbies: [], music: [], shows: [], personalities: [] },
  originPreference: ['ANY'],
};

/** The app goes to the background and comes back, as when the person switches apps. */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * The toast is what the person sees where it is drawn: the page's topmost element there belongs to it, not to a
 * screen, panel or dim above it.
 */
async function expectSeenAtItsPlace(page: Page, toastTestId: string) {
  const toast = page.getByTestId(toastTestId);
  await expect(toast).toBeInViewport();
  // Asked until it holds: while the toast slides in, or the next screen slides in below it, its centre moves.
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const drawn = document.querySelector(`[data-testid="${id}"]`);
        if (!drawn) return false;
        const box = drawn.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return Boolean(top?.closest(`[data-testid="${id}"]`));
      }, toastTestId),
    )
    .toBe(true);
}

/** A person in the wizard, opened on `step`. */
function openWizardAt(page: Page, step: string, target: DevApiTarget): Promise<string> {
  return openSignedIn(
    page,
    uniqueEmail(step.toLowerCase()),
    (uid) => ({ uid, firstName: 'Selam', lastName: 'Tadesse', gender: 'FEMALE', currentStep: step }),
    undefined,
    target,
  );
}

test('a toast raised on Home after Matches and Profile were opened shows on Home', async ({ page, pageErrors }) => {
  const email = uniqueEmail('home.toast');
  await openSignedIn(
    page,
    email,
    (id) => ({ ...completeAccount(id, email, person), coords: { $type: 'geopoint', ...HOME } }),
    undefined,
    backend,
  );
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await page.getByTestId('MatchesScreen-tab').click();
  await expect(page.getByTestId('matches-screen')).toBeVisible();
  await page.getByTestId('Profile-tab').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('HomeScreen-tab').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  // Back from the background, the home tab records that location is allowed; the backend refuses it.
  await setOpFault('firestore.update', { failWith: { code: 'unavailable' }, times: 1 }, backend);
  await returnToForeground(page);
  await expect(page.getByText('Error setting allowed location.')).toBeVisible();
  await expectSeenAtItsPlace(page, 'toast-home-screen');
  expect(pageErrors.filter((error) => !error.includes('unavailable'))).toEqual([]);
});

test('the toast of a refused location save on Third shows over Fourth', async ({ page }) => {
  await openWizardAt(page, 'Third', backend);
  const third = page.getByTestId('third-screen');
  await expect(third.getByText('Enable Location')).toBeVisible({ timeout: 15_000 });
  await setOpFault('firestore.update', { failWith: { code: 'permission-denied' }, times: 1 }, backend);
  await third.getByTestId('third-screen-location-id').click();
  await expect(page.getByTestId('fourth-screen')).toBeVisible();
  await expectSeenAtItsPlace(page, 'toast-third-screen-firestore-update');
  await expect(page.getByText('Something-went-wrong')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('third-toast-over-fourth.png') });
});

test('a toast raised while the multi-select panel is open shows above the panel', async ({ page }) => {
  await openWizardAt(page, 'Sixth', backend);
  const sixth = page.getByTestId('sixth-screen');
  await expect(sixth).toBeVisible({ timeout: 15_000 });
  await sixth.getByTestId('sixth-screen-country-toggle').click();
  for (const country of ['ET', 'ER']) await page.getByTestId(`sixth-screen-country-item-${country}`).click();
  await page.getByTestId('sixth-screen-country-search').fill('Kenya');
  await page.getByTestId('sixth-screen-country-item-KE').click();

  const toast = page.getByTestId('toast-sixth-screen');
  await expect(toast).toBeVisible();
  await expect(page.getByTestId('sixth-screen-country-panel')).toBeVisible();
  await expectSeenAtItsPlace(page, 'toast-sixth-screen');
  await page.screenshot({ path: test.info().outputPath('toast-over-multi-select.png') });
});

test('a chosen file that is not a picture is refused with a toast', async ({ page }) => {
  await openWizardAt(page, 'Tenth', backend);
  const tenth = page.getByTestId('tenth-screen');
  await expect(tenth).toBeVisible({ timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser');
  await tenth.getByTestId('tenth-screen-pic1-id').click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') });
  await expect(page.getByText('Photo type not supported!')).toBeVisible();
  await expectSeenAtItsPlace(page, 'toast-image-upload-screen');
});
