import { expect, test } from './fixtures';

test('the launch view appears without page errors', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('launch-view')).toBeVisible();
  await expect(page.getByText('Vimora')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
