/*
 * Tests what happens to a chat message whose push the backend refuses: it stays visible to the
 * sender as unsent, and a retry delivers it once, in the same place for both people. A private
 * backend is used because the injected fault would otherwise hit other tests' messages. Each test
 * seeds a new pair, sets a fault that is used up by one push, and watches both pages.
 */
import type { Browser, Page } from '@playwright/test';

import { openAs, openChatFromMatches, seedMatch, seedPerson } from './chatPeople';
import { expect, test } from './fixtures';
import { setOpFault } from './devDocs';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';

let backend: PrivateBackend;

test.beforeAll(async () => {
  backend = await startPrivateBackend();
});
test.afterAll(() => backend.stop());

/** Abeba and Dawit, matched, each in the chat of their match on a page of their own. */
async function openChatOfTwo(browser: Browser) {
  // The backend also goes to each seeding helper as the target; without it their documents would
  // be written to the shared backend.
  const origin = backend.url;
  const abeba = await seedPerson(origin, 'Abeba', 'Girma', backend);
  const dawit = await seedPerson(origin, 'Dawit', 'Tesfaye', backend);
  const matchId = await seedMatch(abeba, dawit, backend);
  const abebaPage = await openAs(browser, origin, abeba);
  const dawitPage = await openAs(browser, origin, dawit);
  await openChatFromMatches(abebaPage, matchId);
  await openChatFromMatches(dawitPage, matchId);
  return { abebaPage, dawitPage, matchId };
}

test('a message the backend refuses shows as not sent; a tap on retry delivers it once to the other page', async ({
  browser,
}) => {
  const { abebaPage, dawitPage, matchId } = await openChatOfTwo(browser);

  // One refusal only, so the first push fails and the retry goes through without the fault being
  // cleared.
  await setOpFault('database.push', { failWith: { code: 'permission-denied' }, times: 1 }, backend);
  await abebaPage.getByTestId('chat-input').fill('Did this arrive?');
  await abebaPage.getByTestId('chat-send').click();
  const retry = abebaPage.getByLabel('Not sent. Tap to retry');
  await expect(retry).toBeVisible();
  await expect(abebaPage.getByTestId('chat-messages').getByText('Did this arrive?')).toBeVisible();
  await abebaPage.screenshot({ path: '.test-output/chat-not-sent.png' });
  // The sender sees the text while the other person does not, so what the sender sees is a local
  // copy.
  await expect(dawitPage.getByText('Did this arrive?')).toHaveCount(0);

  await retry.click();
  await expect(retry).toHaveCount(0);
  // An exact count, because a retry that pushed the message twice would show it twice.
  await expect(dawitPage.getByTestId('chat-messages').getByText('Did this arrive?')).toHaveCount(1);
  await abebaPage.getByTestId('chat-back').click();
  // Opening the chat again checks that the unsent copy and the delivered one have not ended up as
  // two messages.
  await openChatFromMatches(abebaPage, matchId);
  await expect(abebaPage.getByTestId('chat-messages').getByText('Did this arrive?')).toHaveCount(1);
  await expect(dawitPage.getByTestId('chat-messages').getByText('Did this arrive?')).toHaveCount(1);
});

test('a refused message retried after a later one has the same place on both pages, and after the chat opens again', async ({
  browser,
}) => {
  const { abebaPage, dawitPage, matchId } = await openChatOfTwo(browser);
  const send = async (text: string) => {
    await abebaPage.getByTestId('chat-input').fill(text);
    await abebaPage.getByTestId('chat-send').click();
  };
  // The texts of the messages as the page lists them, top to bottom.
  const listed = (page: Page) =>
    page
      .getByTestId('chat-messages')
      .locator('[data-testid^="chat-message-"]')
      .evaluateAll((rows) =>
        rows
          .map((row) => ({ top: row.getBoundingClientRect().top, text: row.textContent ?? '' }))
          .sort((a, b) => a.top - b.top)
          .map((row) => ['one', 'two', 'three'].find((word) => row.text.includes(`word ${word}`)) ?? row.text),
      );

  await send('word one');
  // The first message must have arrived before the fault is set, or its push could use up the
  // single refusal meant for the second.
  await expect(dawitPage.getByTestId('chat-messages').getByText('word one')).toBeVisible();
  await setOpFault('database.push', { failWith: { code: 'permission-denied' }, times: 1 }, backend);
  await send('word two');
  const retry = abebaPage.getByLabel('Not sent. Tap to retry');
  // Once this shows, the refusal is spent, so the third message gets through.
  await expect(retry).toBeVisible();
  await send('word three');
  await expect(dawitPage.getByTestId('chat-messages').getByText('word three')).toBeVisible();

  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(dawitPage.getByTestId('chat-messages').getByText('word two')).toBeVisible();
  // The retried message takes its place by when it was delivered, not when it was first typed, so
  // "two" comes after "three".
  const order = ['one', 'three', 'two'];
  // Rows are compared by their position on screen, since their order in the page's markup may
  // differ. Polling gives the sender's list time to move the retried message down.
  await expect.poll(() => listed(abebaPage)).toEqual(order);
  await expect.poll(() => listed(dawitPage)).toEqual(order);

  await abebaPage.getByTestId('chat-back').click();
  await openChatFromMatches(abebaPage, matchId);
  // The reopened chat must give the same order, so the move may not be something only the open
  // page remembered.
  await expect.poll(() => listed(abebaPage)).toEqual(order);
});
