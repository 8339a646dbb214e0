import { randomUUID } from 'node:crypto';

import { putDoc, setOpFault } from './devDocs';
import { feedProfile } from './feedPeople';
import { expect, test } from './fixtures';
import { startPrivateBackend, type PrivateBackend } from './privateBackend';
import { openSignedIn, uniqueEmail } from './protocolSession';

// The liked-by strip pages through its list one page at a time. A refused page is a fault of the backend's
// endpoint for everyone, so this runs on a backend of its own.

const FINISHED_TUTORIALS = {
  '3_8_CustomerSupport': true,
  '3_9_PROFILE_PICS_DRAG_REORDER': true,
  '3_9_LIKED_BY_HEARTED_BY_FILTER': true,
};

let backend: PrivateBackend;
test.beforeAll(async () => {
  backend = await startPrivateBackend();
});
test.afterAll(() => backend.stop());

test('25 likers with page 2 refused once: scrolling again shows all of them, none missing', async ({
  page,
  pageErrors,
}) => {
  const suffix = randomUUID().slice(0, 8);
  const likers = Array.from({ length: 25 }, (_, index) => `liker-${index}-${suffix}`);
  for (const [index, liker] of likers.entries()) {
    await putDoc(`users/${liker}`, feedProfile(liker, `Liker${index}`, 'FEMALE', 'MALE', { age: 44 }), backend);
  }
  const at = Date.now() - 86_400_000;
  const email = uniqueEmail('liked.by');
  const uid = await openSignedIn(
    page,
    email,
    (id) => feedProfile(id, 'Kebede', 'MALE', 'FEMALE', { age: 44 }),
    () => [],
    backend,
  );
  await putDoc(`tutorials/${uid}`, FINISHED_TUTORIALS, backend);
  await putDoc(
    `interactions/${uid}`,
    { likedBy: Object.fromEntries(likers.map((liker, index) => [liker, { type: 'LIKED', at: at + index }])) },
    backend,
  );

  await page.getByTestId('MatchesScreen-tab').click();
  const avatar = (liker: string) => page.getByTestId(`liked-by-${liker}`);
  // Newest like first: the first page holds the last ten likers.
  await expect(avatar(likers[24])).toBeVisible({ timeout: 15_000 });
  await expect(avatar(likers[15])).toBeAttached();

  await setOpFault('http:GET /api/liked-hearted-by', { failWith: { code: 'internal' }, times: 1 }, backend);
  const list = page.getByTestId('liked-by-list');
  const scrollToEnd = async () => {
    await list.hover();
    await page.mouse.wheel(4000, 0);
  };
  await scrollToEnd();
  await expect(page.getByTestId('liked-by-next-page')).toHaveCount(0);
  // Scrolled again until the row ends with the oldest liker: every one of the 25 shows, in order.
  await expect(async () => {
    await scrollToEnd();
    await expect(avatar(likers[0])).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  const shown = await list.evaluate((row) =>
    [...row.querySelectorAll('[data-testid^="liked-by-liker-"]')]
      .map((cell) => cell.getAttribute('data-testid') ?? '')
      .filter((id) => !id.endsWith('-ring')),
  );
  expect(shown).toEqual([...likers].reverse().map((liker) => `liked-by-${liker}`));
  // The refused page is reported as such (its 500 and its error); nothing else.
  expect(pageErrors.filter((error) => !/\b500\b/.test(error))).toEqual([]);
});
