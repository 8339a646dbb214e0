import { expect, test } from './fixtures';
import { setUnavailable, startPrivateBackend, type PrivateBackend } from './privateBackend';
import { SESSION_STORAGE_KEY, signInOverProtocol } from './protocolSession';
import { recordTestIds, seenTestIds } from './seenTestIds';

test('a fresh page shows the launch view, then the sign-in tree', async ({ page, pageErrors }) => {
  await recordTestIds(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen-view')).toBeVisible();
  await expect(page.getByTestId('launch-view')).toHaveCount(0);
  const seen = await seenTestIds(page);
  expect(seen).toContain('launch-view');
  expect(seen.indexOf('launch-view')).toBeLessThan(seen.indexOf('login-screen-view'));
  expect(pageErrors).toEqual([]);
});

test.describe('with the backend unreachable', () => {
  // The unavailable switch holds for a whole backend, so these run against one of their own.
  let backend: PrivateBackend;
  test.beforeAll(async () => {
    backend = await startPrivateBackend();
  });
  test.afterAll(async () => {
    await backend.stop();
  });

  test('a signed-in person sees the offline screen, and leaves it once the backend is back', async ({ page }) => {
    const session = await signInOverProtocol(backend.url, 'offline.person@example.com');
    await page.addInitScript(
      ([key, value]) => {
        if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
      },
      [SESSION_STORAGE_KEY, JSON.stringify(session)] as const,
    );

    await setUnavailable(backend, true);
    await page.goto(backend.url);
    await expect(page.getByTestId('offline-screen')).toBeVisible();
    await expect(page.getByText("You're offline")).toBeVisible();

    // The app finds the backend again by itself (it checks every 15 s) and reads the document once more; the
    // person has none yet, so the onboarding tree shows.
    await setUnavailable(backend, false);
    await expect(page.getByTestId('onboarding-stack')).toBeVisible({ timeout: 25_000 });
    await expect(page.getByTestId('offline-screen')).toHaveCount(0);
  });
});
