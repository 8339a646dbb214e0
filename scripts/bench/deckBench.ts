import type { Browser, Page } from '@playwright/test';

import { putDoc, type DevApiTarget } from '../../e2e/devDocs';
import { feedProfile, HONOLULU, newEmail } from '../../e2e/feedPeople';
import { SESSION_STORAGE_KEY, signInOverProtocol } from '../../e2e/protocolSession';
import { ms, quantile } from './stats';

// Part of npm run bench:web (a report, not a test): on the home deck, the time from a like tap to the next card
// painted, over 20 cards, and the frame times while a card follows a mouse drag.

const CARDS = 20;
const DRAG_STEPS = 90;

interface LikeTiming {
  /** Tap to the first frame in which the liked card has moved and the next one shows behind it. */
  revealMs: number;
  /** Tap to the frame in which the next card is the top card (after the 300 ms leave animation). */
  onTopMs: number;
}

/** A woman whose home deck holds 20 men (her daily limit), opened in a 414×860 page. */
async function openDeck(browser: Browser, target: DevApiTarget): Promise<{ page: Page; cards: string[] }> {
  const me = await signInOverProtocol(target.url, newEmail('bench'));
  const cards: string[] = [];
  for (let i = 0; i < CARDS + 1; i += 1) {
    const uid = (await signInOverProtocol(target.url, newEmail(`man${i}`))).user.uid;
    await putDoc(`users/${uid}`, feedProfile(uid, `Man${i}`, 'MALE', 'FEMALE'), target);
    cards.push(uid);
  }
  await putDoc(`users/${me.user.uid}`, feedProfile(me.user.uid, 'Bench', 'FEMALE', 'MALE'), target);
  const context = await browser.newContext({
    baseURL: target.url,
    viewport: { width: 414, height: 860 },
    geolocation: HONOLULU,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // tsx compiles this file keeping function names through a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    SESSION_STORAGE_KEY,
    JSON.stringify(me),
  ] as const);
  await page.goto('/');
  await page.getByTestId('user-card-deck-HOME').waitFor();
  return { page, cards };
}

/** The uid of the card on top, read from the page. */
const topCardUid = (page: Page) =>
  page.evaluate(() => {
    for (const card of document.querySelectorAll<HTMLElement>('[data-testid^="user-card-"]')) {
      const frame = card.parentElement;
      if (card.dataset.testid?.startsWith('user-card-deck')) continue;
      if (frame && getComputedStyle(frame).pointerEvents !== 'none') return card.dataset.testid?.slice(10) ?? null;
    }
    return null;
  });

/** Taps the like button of the top card and times, in the page, the frames that follow until the next card is on top. */
async function timeLike(page: Page, uid: string, name: string): Promise<LikeTiming> {
  const timing = page.evaluate(
    ([likedId]) =>
      new Promise<{ revealMs: number; onTopMs: number }>((resolve) => {
        let tappedAt = 0;
        let revealMs = 0;
        const liked = document.querySelector<HTMLElement>(`[data-testid="user-card-${likedId}"]`)?.parentElement;
        const frame = () => {
          const now = performance.now();
          if (tappedAt && liked) {
            if (
              !revealMs &&
              getComputedStyle(liked).transform !== 'none' &&
              getComputedStyle(liked).transform !== 'matrix(1, 0, 0, 1, 0, 0)'
            )
              revealMs = now - tappedAt;
            if (!liked.isConnected) {
              resolve({ revealMs, onTopMs: now - tappedAt });
              return;
            }
          }
          requestAnimationFrame(frame);
        };
        window.addEventListener('pointerdown', () => (tappedAt = performance.now()), { capture: true, once: true });
        requestAnimationFrame(frame);
      }),
    [uid] as const,
  );
  await page.getByTestId(`${name}__thumbs_up`).click();
  return timing;
}

/** Frame intervals while the top card follows a slow mouse drag there and back, let go where it started. */
async function dragFrameTimes(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const intervals: number[] = [];
    let last = 0;
    let running = true;
    const frame = (now: number) => {
      if (last) intervals.push(now - last);
      last = now;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    Object.assign(window, { deckDragFrames: { intervals, stop: () => (running = false) } });
  });
  const start = { x: 207, y: 300 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= DRAG_STEPS; step += 1) {
    const out = step <= DRAG_STEPS / 2 ? step : DRAG_STEPS - step;
    await page.mouse.move(start.x - out * 3, start.y + out);
    await page.waitForTimeout(8);
  }
  await page.mouse.up();
  return page.evaluate(() => {
    const frames = (window as unknown as { deckDragFrames: { intervals: number[]; stop(): void } }).deckDragFrames;
    frames.stop();
    return frames.intervals;
  });
}

/** Runs the deck case on a running backend that serves the web export, and prints its figures. */
export async function benchDeck(browser: Browser, target: DevApiTarget): Promise<void> {
  const { page } = await openDeck(browser, target);
  const frames = await dragFrameTimes(page);
  console.log(
    `deck drag (mouse, ${frames.length} frames): frame time median ${ms(quantile(frames, 0.5))}, p95 ${ms(quantile(frames, 0.95))}, max ${ms(Math.max(...frames))}, frames over 33 ms: ${frames.filter((f) => f > 33).length}`,
  );

  const timings: LikeTiming[] = [];
  for (let card = 0; card < CARDS; card += 1) {
    const uid = await topCardUid(page);
    if (!uid) break;
    const name = await page
      .getByTestId(`user-card-${uid}`)
      .getByText(/^Man\d+ •/)
      .textContent();
    timings.push(await timeLike(page, uid, (name ?? '').split(' ')[0]));
  }
  const reveal = timings.map((t) => t.revealMs);
  const onTop = timings.map((t) => t.onTopMs);
  console.log(
    `deck like tap → next card painted (${timings.length} cards): median ${ms(quantile(reveal, 0.5))}, max ${ms(Math.max(...reveal))}; next card on top after the 300 ms leave: median ${ms(quantile(onTop, 0.5))}`,
  );
  await page.context().close();
}
