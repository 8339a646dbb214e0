/*
 * Checks the layout of the chat in small windows by measuring real element boxes: a long
 * conversation with paging, a message of emoji alone, and the match's card opened from the header.
 * Each test seeds a fresh pair of people and a match on the shared backend, so message counts
 * start from zero. Screenshots are saved along the way but compared with nothing.
 */
import { openAs, openChatFromMatches, seedMatch, seedPerson } from './chatPeople';
import { expect, test } from './fixtures';

// The same test is declared once per window size, since a list that fits the taller window may
// push the bars out of the shorter one.
for (const viewport of [
  { width: 360, height: 600 },
  { width: 414, height: 860 },
]) {
  test(`after 30 messages at ${viewport.width}×${viewport.height} the header, the input bar and the newest message are on screen`, async ({
    browser,
    baseURL,
  }) => {
    const origin = baseURL ?? '';
    const abeba = await seedPerson(origin, 'Abeba', 'Girma');
    const dawit = await seedPerson(origin, 'Dawit', 'Tesfaye');
    const matchId = await seedMatch(abeba, dawit);
    const page = await openAs(browser, origin, abeba, { viewport });
    await openChatFromMatches(page, matchId);

    // Sent one after another through the interface, so the list grows while the chat is open, as
    // it does for a person typing.
    for (let n = 1; n <= 30; n += 1) {
      await page.getByTestId('chat-input').fill(`Message number ${n}`);
      await page.getByTestId('chat-send').click();
    }
    // True only when the whole height of the element is inside the window. At a height of 600, a
    // box at y 550 that is 50 high passes and one 51 high fails; an element that isn't drawn has
    // no box and fails too.
    const inWindow = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
    };
    const list = page.getByTestId('chat-messages');
    const newest = list.getByText('Message number 30', { exact: true });
    await expect(newest).toBeInViewport();
    // A larger y is further down, so message 30 must be drawn below message 29.
    const newestTop = (await newest.boundingBox())?.y ?? 0;
    expect(newestTop).toBeGreaterThan(
      (await list.getByText('Message number 29', { exact: true }).boundingBox())?.y ?? 0,
    );
    expect(await inWindow('chat-input')).toBe(true);
    expect(await inWindow('chat-send')).toBe(true);
    expect(await inWindow('chat-avatar')).toBe(true);
    await page.screenshot({ path: `.test-output/chat-30-${viewport.width}.png` });

    // Opened again, the chat shows the newest ten; "load earlier" pages the older ones in, the newest still last.
    await page.getByTestId('chat-back').click();
    await openChatFromMatches(page, matchId);
    // Ten of thirty messages are 21 to 30, so 21 is there and 20 is not. Attached is enough, as 21
    // may be scrolled out of view.
    await expect(list.getByText('Message number 21', { exact: true })).toBeAttached();
    await expect(list.getByText('Message number 20', { exact: true })).toHaveCount(0);
    await list.getByTestId('chat-load-earlier').scrollIntoViewIfNeeded();
    await list.getByTestId('chat-load-earlier').click();
    // One more page of ten adds 11 to 20, so 10 must still be missing.
    await expect(list.getByText('Message number 11', { exact: true })).toBeAttached();
    await expect(list.getByText('Message number 10', { exact: true })).toHaveCount(0);
    expect(await inWindow('chat-input')).toBe(true);
  });
}

test('a large emoji-only message stays inside its bubble, above its time', async ({ browser, baseURL }) => {
  const origin = baseURL ?? '';
  const abeba = await seedPerson(origin, 'Abeba', 'Girma');
  const dawit = await seedPerson(origin, 'Dawit', 'Tesfaye');
  const matchId = await seedMatch(abeba, dawit);
  const page = await openAs(browser, origin, abeba, { viewport: { width: 360, height: 600 } });
  await openChatFromMatches(page, matchId);

  const emoji = '😀🎉🔥😍🥳';
  await page.getByTestId('chat-input').fill(emoji);
  await page.getByTestId('chat-send').click();
  // The message's id isn't known to the test, so its row is found by the test id prefix and the
  // text.
  const row = page.locator('[data-testid^="chat-message-"]').filter({ hasText: emoji });
  const text = await row.getByText(emoji).boundingBox();
  const time = await row.getByText(/\d{1,2}:\d{2}/).boundingBox();
  const whole = await row.boundingBox();
  await page.screenshot({ path: '.test-output/chat-emoji.png' });
  // A missing box would make the comparisons below meaningless, so it stops the test with a clear
  // message.
  if (!text || !time || !whole) throw new Error('the emoji message is not drawn');
  // One pixel of slack absorbs fractional layout: a text ending at 100.6 over a time starting at
  // 100 still passes.
  expect(text.y + text.height).toBeLessThanOrEqual(time.y + 1);
  expect(time.y + time.height).toBeLessThanOrEqual(whole.y + whole.height + 1);
  expect(text.x + text.width).toBeLessThanOrEqual(360);
});

test("the header's name opens the match's card over the whole window; its return brings the chat back", async ({
  browser,
  baseURL,
}) => {
  const origin = baseURL ?? '';
  const abeba = await seedPerson(origin, 'Abeba', 'Girma');
  const dawit = await seedPerson(origin, 'Dawit', 'Tesfaye');
  const matchId = await seedMatch(abeba, dawit);
  const page = await openAs(browser, origin, abeba, { viewport: { width: 360, height: 600 } });
  await openChatFromMatches(page, matchId);

  await page.getByTestId('chat-avatar').click();
  const card = page.getByTestId(`user-card-${dawit.user.uid}`);
  await expect(card).toBeVisible();
  // Passes whether the chat is removed or just hidden beneath the card.
  await expect(page.getByTestId('chat-avatar')).toBeHidden();
  // The card must start in the top left corner and span the full 360 pixels; its height is not
  // compared.
  expect(await card.boundingBox()).toMatchObject({ x: 0, y: 0, width: 360 });
  await page.getByTestId('Dawit__return').click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('chat-avatar')).toBeVisible();
  await expect(page.getByTestId('chat-input')).toBeInViewport();
});
