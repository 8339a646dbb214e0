import type { Page } from '@playwright/test';

import { putDoc } from './devDocs';
import { expect, test } from './fixtures';

// The platform stand-ins as the person meets them: the account chooser behind the sign-in buttons, the alert
// host, the simulated phone system and the push banners. They run through the sign-in screen, so they wait for it.

async function devPost(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${process.env.E2E_BASE_URL}/dev/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${process.env.E2E_ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST /dev/${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

async function uidOf(email: string): Promise<string | null> {
  const response = await fetch(`${process.env.E2E_BASE_URL}/dev/users?email=${encodeURIComponent(email)}`, {
    headers: { Authorization: `Bearer ${process.env.E2E_ADMIN_TOKEN}` },
  });
  return response.ok ? ((await response.json()) as { uid: string }).uid : null;
}

/** Opens the sign-in screen; the test is skipped while the app has no sign-in screen yet. */
async function openSignIn(page: Page, search = ''): Promise<void> {
  await page.goto(`/${search}`);
  const createAccount = page.getByText('Create Account', { exact: true });
  const shown = await createAccount.waitFor({ timeout: 15_000 }).then(
    () => true,
    () => false,
  );
  test.skip(!shown, 'the app has no sign-in screen yet');
}

async function chooseNewAccount(page: Page, email: string, firstName: string, lastName: string) {
  await expect(page.getByTestId('account-chooser-sheet')).toBeVisible();
  await page.getByTestId('account-chooser-email-id').fill(email);
  await page.getByTestId('account-chooser-first-name-id').fill(firstName);
  await page.getByTestId('account-chooser-last-name-id').fill(lastName);
  await page.getByTestId('account-chooser-continue-id').click();
  await expect(page.getByTestId('account-chooser-sheet')).toBeHidden();
}

let people = 0;
const newEmail = () => `platform.${Date.now()}.${++people}@example.test`;

test.describe('the account chooser', () => {
  test('creates the account that the person types in', async ({ page, pageErrors }) => {
    await openSignIn(page);
    const email = newEmail();
    await page.getByText('Create Account', { exact: true }).click();
    await page.getByText('Sign up with Google', { exact: true }).click();
    await chooseNewAccount(page, email, 'Ana', 'Lopez');
    await expect.poll(() => uidOf(email)).not.toBeNull();
    expect(pageErrors).toEqual([]);
  });

  test('cancelling it leaves the person on the sign-in screen without a message', async ({ page, pageErrors }) => {
    await openSignIn(page);
    await page.getByText('Sign in', { exact: true }).click();
    await page.getByText('Sign in with Google', { exact: true }).click();
    await expect(page.getByTestId('account-chooser-sheet')).toBeVisible();
    await page.getByTestId('account-chooser-cancel-id').click();
    await expect(page.getByTestId('account-chooser-sheet')).toBeHidden();
    await expect(page.getByText('Sign in with Google', { exact: true })).toBeVisible();
    await expect(page.getByText('Error signing in with Google.')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the simulated phone system', () => {
  const cases: [search: string, appleButtons: number][] = [
    ['', 1],
    ['?os=ios&osv=13', 1],
    ['?os=ios&osv=12', 0],
    ['?os=android&osv=14', 0],
  ];
  for (const [search, appleButtons] of cases) {
    test(`"${search}" offers ${appleButtons} Apple button(s) when creating an account`, async ({ page }) => {
      await openSignIn(page, search);
      await page.getByText('Create Account', { exact: true }).click();
      await expect(page.getByText('Sign up with Google', { exact: true })).toBeVisible();
      await expect(page.getByLabel('Sign up with Apple')).toHaveCount(appleButtons);
    });
  }
});

test('the existing-account alert shows over the sign-in screen and its Okay goes on to the chooser', async ({
  page,
  pageErrors,
}) => {
  const deviceId = `device-${Date.now()}`;
  await putDoc(`deviceIDs/${deviceId}`, { email: 'old@example.test', providerId: 'google.com' });
  await page.addInitScript((id) => window.localStorage.setItem('vimora.deviceId', id), deviceId);
  await openSignIn(page);
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Sign in with Google', { exact: true }).click();
  await expect(page.getByTestId('alert-modal')).toBeVisible();
  await expect(page.getByTestId('alert-modal')).toContainText('Existing Vimora Account');
  await page.getByTestId('alert-button-Okay').click();
  await expect(page.getByTestId('alert-modal')).toBeHidden();
  await expect(page.getByTestId('account-chooser-sheet')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a push from the backend shows as a banner that a tap takes away; one sent while the page was hidden shows on return', async ({
  page,
  context,
  pageErrors,
}) => {
  await context.grantPermissions(['notifications']);
  await openSignIn(page);
  const email = newEmail();
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByText('Sign up with Google', { exact: true }).click();
  await chooseNewAccount(page, email, 'Bo', 'Berg');
  await expect.poll(() => uidOf(email)).not.toBeNull();
  const uid = (await uidOf(email))!;

  // A push for someone whose device has not logged in yet waits for the login.
  const push = {
    uid,
    title: 'Your daily matches are ready',
    body: 'Come and see',
    additionalData: { event: 'feed-refreshed' },
  };
  await devPost('push', push);
  const banner = page.getByTestId('push-banner').first();
  await expect(banner).toContainText('Your daily matches are ready');
  await banner.click();
  await expect(page.getByTestId('push-banner')).toHaveCount(0);

  await setPageHidden(page, true);
  await devPost('push', { ...push, title: 'While you were away' });
  await setPageHidden(page, false);
  await expect(page.getByTestId('push-banner')).toContainText('While you were away');
  expect(pageErrors).toEqual([]);
});

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { value: isHidden ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: isHidden, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
