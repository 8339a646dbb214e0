import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

/** What marks a page's screen as shown: a text, or elements matching a CSS selector. */
export type ScreenMark = { text: string } | { selector: string };

export interface LoadFigures {
  /** Milliseconds from navigation start to the first frame in which the mark is visible on top. */
  shownMs: number;
  /** Addresses of the scripts that the page requested before that frame. */
  scriptsBeforeShown: string[];
  /** Bytes received (headers and encoded bodies) before the mark was shown, and once the network was idle after. */
  wireBytesBeforeShown: number;
  wireBytesUntilIdle: number;
}

declare global {
  interface Window {
    __screenShownAt?: number;
  }
}

/**
 * The page script that watches every frame from the page's start for the mark: an element with exactly the text
 * (or matching the selector) that has a box and is what the page shows at its centre, so that an overlay over it
 * (the splash) does not count. The frame's time is kept in `window.__screenShownAt`. It is source text, not a
 * function, because the bench's TypeScript runner decorates named functions with a helper the page lacks.
 */
function markWatcher(mark: ScreenMark): string {
  return `(() => {
    const mark = ${JSON.stringify(mark)};
    const candidates = () => mark.selector
      ? Array.from(document.querySelectorAll(mark.selector))
      : Array.from(document.querySelectorAll('body *')).filter(
          (element) => element.childElementCount === 0 && element.textContent === mark.text);
    const isOnTop = (element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
    };
    const check = (time) => {
      if (candidates().some(isOnTop)) window.__screenShownAt = time;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/**
 * From the page's resource timings: the scripts requested before the mark showed, and the bytes that the document
 * and every resource that had arrived by `until` (when null, the mark's frame) took on the wire, headers included.
 */
function readTimings(until: number | null) {
  const shownAt = window.__screenShownAt ?? 0;
  const limit = until ?? shownAt;
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ] as PerformanceResourceTiming[];
  return {
    shownMs: shownAt,
    scriptsBeforeShown: entries
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime < shownAt)
      .map((entry) => entry.name),
    wireBytesBeforeShown: entries
      .filter((entry) => entry.responseEnd <= limit)
      .reduce((total, entry) => total + entry.transferSize, 0),
  };
}

export interface LoadOptions {
  context?: BrowserContextOptions;
  /** Readies the context's page before the first load (a stored session, say). */
  prepare?: (page: Page) => Promise<void>;
  /** Loads the page once more in the same context and measures that second visit, from the browser's cache. */
  repeatVisit?: boolean;
}

async function loadOnce(page: Page, url: string): Promise<LoadFigures> {
  await page.goto(url);
  await page.waitForFunction(() => window.__screenShownAt !== undefined, undefined, { timeout: 60_000 });
  const { shownMs, scriptsBeforeShown, wireBytesBeforeShown } = await page.evaluate(readTimings, null);
  await page.waitForLoadState('networkidle');
  const { wireBytesBeforeShown: wireBytesUntilIdle } = await page.evaluate(readTimings, Number.POSITIVE_INFINITY);
  return { shownMs, scriptsBeforeShown, wireBytesBeforeShown, wireBytesUntilIdle };
}

/**
 * Loads `url` in a fresh browser context (an empty cache, as on a first visit) and measures when the mark shows and
 * what crossed the network until then and until the page went quiet.
 */
export async function measureLoad(
  browser: Browser,
  url: string,
  mark: ScreenMark,
  options: LoadOptions = {},
): Promise<LoadFigures> {
  const context = await browser.newContext(options.context);
  try {
    const page = await context.newPage();
    await options.prepare?.(page);
    await page.addInitScript(markWatcher(mark));
    const first = await loadOnce(page, url);
    return options.repeatVisit ? await loadOnce(page, url) : first;
  } finally {
    await context.close();
  }
}

/** `loads` measured loads after one unmeasured load that warms the server (its file cache, a first daily pool). */
export async function measureLoads(loads: number, measure: () => Promise<LoadFigures>): Promise<LoadFigures[]> {
  await measure();
  const figures: LoadFigures[] = [];
  for (let i = 0; i < loads; i++) figures.push(await measure());
  return figures;
}
