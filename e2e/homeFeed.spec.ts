import { getDoc, putDoc } from './devDocs';
import { feedProfile as profile, HONOLULU as HOME, newEmail } from './feedPeople';
import { expect, test } from './fixtures';
import { SESSION_STORAGE_KEY, signInOverProtocol } from './protocolSession';

test.use({ geolocation: HOME, permissions: ['geolocation'] });

test('a placed person sees the day’s cards, matches by liking someone who liked them and dislikes another', async ({
  page,
  baseURL,
  pageErrors,
}) => {
  const origin = baseURL ?? '';
  const me = await signInOverProtocol(origin, newEmail('dawit'));
  const liya = (await signInOverProtocol(origin, newEmail('liya'))).user.uid;
  const sara = (await signInOverProtocol(origin, newEmail('sara'))).user.uid;
  const myUid = me.user.uid;
  await putDoc(`users/${liya}`, profile(liya, 'Liya', 'FEMALE', 'MALE'));
  await putDoc(`users/${sara}`, profile(sara, 'Sara', 'FEMALE', 'MALE'));
  // Liya liked Dawit yesterday.
  const at = Date.now() - 86_400_000;
  await putDoc(`interactions/${liya}`, { actions: { [myUid]: { type: 'likeUser', source: 'HOME', at } } });
  await putDoc(`interactions/${myUid}`, { likedBy: { [liya]: { type: 'LIKED', at } } });
  await putDoc(`users/${myUid}`, profile(myUid, 'Dawit', 'MALE', 'FEMALE'));

  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SESSION_STORAGE_KEY, JSON.stringify(me)] as const,
  );
  await page.goto('/');

  await expect(page.getByTestId('user-card-deck-HOME')).toBeVisible();
  const pool = (await getDoc(`dailyPool/${myUid}`))?.suggestions as string[] | undefined;
  expect([...(pool ?? [])].sort()).toEqual([liya, sara].sort());
  await expect(page.getByText('Vimora', { exact: true }).first()).toBeVisible();

  // The cards come in the pool's order; each is acted on while it is on top.
  for (const uid of pool ?? []) {
    const card = page.getByTestId(`user-card-${uid}`);
    if (uid === liya) {
      await expect(card.getByText('Liya • 29')).toBeVisible();
      await page.getByTestId('Liya__thumbs_up').click();
      await expect(page.getByTestId('match-popup')).toBeVisible();
      await expect(page.getByText('You and Liya\n have matched!')).toBeVisible();
      await page.getByTestId('match-popup-return').click();
      await expect(page.getByTestId('match-popup')).toHaveCount(0);
    } else {
      await expect(card.getByText('Sara • 29')).toBeVisible();
      await page.getByTestId('Sara__close').click();
    }
    await expect(card).toHaveCount(0);
  }

  // Both cards gone: the end panel with the daily text (10 new people for a man) and the countdown.
  await expect(page.getByTestId('home-feed-end-panel')).toBeVisible();
  await expect(page.getByText("You'll see up to 10 new\npeople here tomorrow")).toBeVisible();
  await expect(page.getByTestId('home-feed-countdown')).toBeVisible();

  const actions = (await getDoc(`interactions/${myUid}`))?.actions as Record<string, { type: string; source: string }>;
  expect(actions[liya]).toMatchObject({ type: 'likeUser', source: 'HOME' });
  expect(actions[sara]).toMatchObject({ type: 'dislikeUser', source: 'HOME' });
  expect(await getDoc(`users/${myUid}`)).toMatchObject({ allowedLocation: true });
  expect(pageErrors).toEqual([]);
});
