import type { Page } from '@playwright/test';

import { sendPush } from './devDocs';
import { expect } from './fixtures';

/**
 * Waits until the page's push login has reached the backend: a push without data shows in the foreground, and its
 * tap does nothing. Without this, a push sent at once may wait for the login and arrive after the page is visible.
 */
export async function expectPushLogin(page: Page, uid: string): Promise<void> {
  await sendPush({ uid, title: 'Welcome back', body: '' });
  const banner = page.getByTestId('push-banner');
  await expect(banner).toContainText('Welcome back');
  await banner.click();
  await expect(banner).toHaveCount(0);
}

/** Makes the page hidden or visible again, as a phone does when the app goes to the background and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { value: isHidden ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: isHidden, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
