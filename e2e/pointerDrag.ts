import type { Page } from '@playwright/test';

/** How a drag is made: with the mouse, or with one finger (the page's context must have touch). */
export type PointerKind = 'mouse' | 'touch';

export interface Point {
  x: number;
  y: number;
}

/**
 * Resolves once the page has drawn a frame after the events sent so far, so each move of a drag reaches the page's
 * gesture code in a frame of its own even when the page is slow (a fixed pause would let a busy page receive a whole
 * drag in one frame).
 */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Drags from one point to another in `steps` moves a frame apart, as a hand would, and lets go. */
export async function drag(page: Page, kind: PointerKind, from: Point, to: Point, steps = 12): Promise<void> {
  const at = (step: number) => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  });
  if (kind === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= steps; step += 1) {
      await page.mouse.move(at(step).x, at(step).y);
      await nextFrame(page);
    }
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', at(step));
    await nextFrame(page);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** The centre of the element with that test id. */
export async function centreOf(page: Page, testId: string): Promise<Point> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The centre of the element with that test id once it has stopped moving (a sheet that opens, a card that settles). */
export async function settledCentreOf(page: Page, testId: string): Promise<Point> {
  let last = await centreOf(page, testId);
  for (let tries = 0; tries < 50; tries += 1) {
    await page.waitForTimeout(100);
    const now = await centreOf(page, testId);
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error(`${testId} did not come to rest`);
}
