import type { Page } from '@playwright/test';

declare global {
  interface Window {
    seenTestIds?: string[];
  }
}

/**
 * Before the page's scripts run, starts noting the test ids of every element that enters the page, so that a
 * test can tell that a view showed even when it was up for a moment only. Call before `page.goto`.
 */
export async function recordTestIds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    window.seenTestIds = [];
    const note = (element: Element) => {
      for (const found of [element, ...element.querySelectorAll('[data-testid]')]) {
        const id = found.getAttribute('data-testid');
        if (id && !seen.has(id)) {
          seen.add(id);
          window.seenTestIds?.push(id);
        }
      }
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) mutation.addedNodes.forEach((node) => node instanceof Element && note(node));
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The test ids that have entered the page so far, in the order they first appeared. */
export function seenTestIds(page: Page): Promise<string[]> {
  return page.evaluate(() => window.seenTestIds ?? []);
}
