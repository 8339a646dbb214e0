/*
 * Starts recording test ids before navigation, so a launch view that is soon replaced still
 * counts.
 */
import { expect, test } from './fixtures';
import { recordTestIds, seenTestIds } from './seenTestIds';

test('the launch view appears without page errors', async ({ page, pageErrors }) => {
  await recordTestIds(page);
  await page.goto('/');
  await expect.poll(() => seenTestIds(page)).toContain('launch-view');
  expect(pageErrors).toEqual([]);
});
