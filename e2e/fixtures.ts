import { test as base, expect, type Page } from '@playwright/test';

/** Browser tests open pages against the backend that globalSetup started, and fail on any page error. */
export const test = base.extend<{ pageErrors: string[] }>({
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(errors);
  },
});

/** The page's console warnings from now on (the diagnostics of what the app ignored), as they come. */
export function consoleWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

export { expect };
