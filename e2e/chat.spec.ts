/*
 * Seeds two matched people, opens each in a browser context of their own and sends one message
 * from the first to the second, following it from the input to the other chat and then to the
 * matches list.
 */
import { openAs, openChatFromMatches, seedMatch, seedPerson } from './chatPeople';
import { expect, test } from './fixtures';

test('two people of a match chat, and the matches list shows the latest message', async ({ browser, baseURL }) => {
  const origin = baseURL ?? '';
  const abeba = await seedPerson(origin, 'Abeba', 'Girma');
  const dawit = await seedPerson(origin, 'Dawit', 'Tesfaye');
  const matchId = await seedMatch(abeba, dawit);

  // Separate contexts keep separate local storage, so the two sessions don't overwrite each other.
  const abebaPage = await openAs(browser, origin, abeba);
  const dawitPage = await openAs(browser, origin, dawit);
  // Uncaught exceptions and console errors of both pages go into one list, which must still be
  // empty at the end.
  const errors: string[] = [];
  for (const page of [abebaPage, dawitPage]) {
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  }

  await openChatFromMatches(abebaPage, matchId);
  await expect(abebaPage.getByTestId('chat-avatar')).toHaveText('Dawit Tesfaye');
  await expect(abebaPage.getByText("Introduce yourself, don't be shy ❤️☕️")).toBeVisible();
  await openChatFromMatches(dawitPage, matchId);

  await abebaPage.getByTestId('chat-input').fill('Selam! Coffee on Sunday?');
  await abebaPage.getByTestId('chat-send').click();
  await expect(abebaPage.getByTestId('chat-input')).toHaveValue('');

  await expect(abebaPage.getByTestId('chat-messages').getByText('Selam! Coffee on Sunday?')).toBeVisible();
  await expect(dawitPage.getByTestId('chat-messages').getByText('Selam! Coffee on Sunday?')).toBeVisible();
  // The hint belongs to an empty chat, so the arriving message has to remove it on the receiver's
  // page too.
  await expect(dawitPage.getByText("Introduce yourself, don't be shy ❤️☕️")).toHaveCount(0);

  await dawitPage.getByTestId('chat-back').click();
  // The card's description must now be the message text, though this page only received it.
  await expect(dawitPage.getByTestId(`match-card-${matchId}-description`)).toHaveText('Selam! Coffee on Sunday?');
  await expect(dawitPage.getByTestId(`match-card-${matchId}`)).toContainText('Abeba Girma');
  expect(errors).toEqual([]);
});
