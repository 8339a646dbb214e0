import { getDoc, putDoc } from './devDocs';
import { feedProfile as profile, HONOLULU as HOME, newEmail } from './feedPeople';
import { expect, test } from './fixtures';
import { drag } from './pointerDrag';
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

/**
 * A time zone of whole hours whose next midnight is the next full hour of real time, so that the countdown to the
 * default refresh at 0 o'clock ends within the hour: "Etc/GMT-N" is N hours ahead of UTC.
 */
function zoneWithMidnightNextHour(now: number): { timezoneId: string; midnight: number } {
  const nextHour = Math.ceil((now + 1) / 3_600_000) * 3_600_000;
  const ahead = (24 - new Date(nextHour).getUTCHours()) % 24;
  const offset = ahead > 14 ? ahead - 24 : ahead;
  const timezoneId = offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  return { timezoneId, midnight: nextHour };
}

test('the countdown that reaches zero with the feed unchanged loads it once and counts on to the next refresh', async ({
  browser,
  baseURL,
}) => {
  const origin = baseURL ?? '';
  const { timezoneId, midnight } = zoneWithMidnightNextHour(Date.now());
  const context = await browser.newContext({
    baseURL: origin,
    timezoneId,
    geolocation: HOME,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const me = await signInOverProtocol(origin, newEmail('tomas'));
  const ruth = (await signInOverProtocol(origin, newEmail('ruth'))).user.uid;
  await putDoc(`users/${ruth}`, profile(ruth, 'Ruth', 'FEMALE', 'MALE', { age: 57 }));
  await putDoc(`users/${me.user.uid}`, profile(me.user.uid, 'Tomas', 'MALE', 'FEMALE', { age: 57 }));
  await page.clock.install({ time: midnight - 40_000 });
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SESSION_STORAGE_KEY, JSON.stringify(me)] as const,
  );
  await page.goto('/');

  // Ruth's card swiped away by hand, without an action: the end panel with the countdown, the feed still holding her.
  await expect(page.getByTestId(`user-card-${ruth}`)).toBeVisible();
  // Every card swiped away (a run again on the same backend finds the earlier run's people too).
  await expect(async () => {
    await drag(page, 'mouse', { x: 180, y: 250 }, { x: 180, y: 20 });
    await expect(page.getByTestId('home-feed-end-panel')).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  const hours = page.getByTestId('home-feed-countdown-hours');
  await expect(hours).toHaveText('00');

  const feedLoads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/feed') feedLoads.push(request.url());
  });
  const left = midnight - (await page.evaluate(() => Date.now()));
  if (left > 4000) await page.clock.fastForward(left - 3000);

  // At zero: one load, whose answer is the same feed, and a new countdown of about 24 hours.
  await expect(hours).toHaveText(/^2[34]$/, { timeout: 15_000 });
  await expect(page.getByTestId('home-feed-end-panel')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(feedLoads).toHaveLength(1);
  await context.close();
});
