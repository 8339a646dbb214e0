/*
 * Runs the profile routes against a test backend and checks what the header, avatar, buttons,
 * own-card preview and prompt answers show. Tests usually seed a person through
 * `openProfileRoutes`, wait until the screen or store reflects that document, then act and assert.
 * The awaited percentage doubles as the sign that the user document has arrived. `app` is shared
 * by the tests but replaced before each one, so documents and store state do not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { WriteMap } from '../../../backend/engine';
import { startAppBackend, type AppTestBackend } from '../../api/testing';
import { ProfilePicture } from '../../services/ProfilePicture';
import { setUnreadCount } from '../../store/intercomSlice';
import { signInTestPerson } from '../../testing/signInTestPerson';
import { UserCard2 } from '../Home/card/UserCard2';
import { navigation, openProfileRoutes, PROFILE_TAB_TITLE, renderProfileRoutes } from '../testing/profileTesting';
import { waitUntil } from '../../testing/waitUntil';

let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend({ functions: true });
  // Keeps expected diagnostics out of the output and turns `console.warn` into a mock, which the
  // failed-read test asserts on.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

/**
 * Fills every share outside the pictures: 0.20 for the bio and 0.06 for each of the six other
 * fields, 0.56 together. Four pictures bring the remaining 0.44.
 */
const fullAbout = {
  bio: 'A long enough bio',
  job: 'Nurse',
  education: 'Addis Ababa University',
  hobbies: ['Running'],
  music: ['Aster Aweke'],
  shows: ['Dune'],
  personalities: ['CALM'],
};
/**
 * Distinct names in a known order: `pictures(2)` gives `240101_000000_pic` and
 * `240101_000001_pic`. Tests compare order as well as content.
 */
const pictures = (count: number) => Array.from({ length: count }, (_unused, index) => `240101_00000${index}_pic`);

/**
 * `fields` is spread last, so a test can override the defaults. The first name also forms the
 * card's test ids, such as `Hana__return`.
 */
const person = (fields: WriteMap): WriteMap => ({
  firstName: 'Hana',
  lastName: 'Tesfaye',
  profileCompleted: true,
  ...fields,
});

async function expectPercent(text: string) {
  // `getByTestId` throws until the percentage is rendered; `waitFor` retries both that and a text
  // that has not caught up yet.
  await waitFor(() => expect(screen.getByTestId('profile-completion-percent')).toHaveTextContent(text));
}

describe('the completion shown in the header', () => {
  // The rows separate the shares: a bio gives 20, and two pictures give 24, hence 44%. One picture
  // adds nothing, while three give 34, even with a gap in the legacy slots (`pic3URL` is absent).
  // Five fields at 6 each make 30%.
  test.each<[string, WriteMap, string]>([
    ['two pictures and a bio', { profilePictures: pictures(2), about: { bio: 'Hello there' } }, '44%'],
    ['one picture: no picture share', { profilePictures: pictures(1), about: { bio: 'Hello there' } }, '20%'],
    [
      'five shares of 0.06 alone',
      { about: { job: 'Nurse', education: 'AAU', hobbies: ['Chess'], music: ['Teddy'], shows: ['Dune'] } },
      '30%',
    ],
    ['a bio of "_" counts, an empty job does not', { about: { bio: '_', job: '' } }, '20%'],
    ['three pictures from the legacy slots', { pic1URL: 'a', pic2URL: 'b', pic4URL: 'c', about: {} }, '34%'],
    ['nothing at all', {}, '0%'],
  ])('%s', async (_case, fields, percent) => {
    await openProfileRoutes(app, person(fields));
    await expectPercent(percent);
    expect(screen.getByText('100% get more matches')).toBeTruthy();
  });

  test('a complete profile shows neither the percentage nor the nudge', async () => {
    await openProfileRoutes(app, person({ profilePictures: pictures(4), about: fullAbout }));
    // A complete profile has no percentage to wait for, so the store value is awaited instead.
    // Without this wait the two absence checks could pass before the document arrived.
    await waitFor(() => expect(app.store.getState().userReducer.completedProfileProgress).toBe(1));
    expect(screen.queryByTestId('profile-completion-percent')).toBeNull();
    expect(screen.queryByText('100% get more matches')).toBeNull();
  });

  test('every change of the document recomputes the value from 0 and stores the picture names', async () => {
    const uid = await openProfileRoutes(app, person({ profilePictures: pictures(2), about: { bio: 'Hello there' } }));
    await expectPercent('44%');
    expect(app.store.getState().userReducer.profilePictures).toEqual(pictures(2));

    // Three pictures give 34 and the bio 20, so 54%; adding onto the previous 44 would give 98.
    // The reversed names show that the store takes the document's order rather than sorting.
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { profilePictures: pictures(3).reverse() }));
    await expectPercent('54%');
    expect(app.store.getState().userReducer.profilePictures).toEqual(pictures(3).reverse());

    // Emptying `about` takes the bio's 20 away again, so the value must be able to fall: 54
    // becomes 34.
    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { about: {} }));
    await expectPercent('34%');
  });
});

describe('the avatar', () => {
  test('without pictures, the camera icon', async () => {
    await openProfileRoutes(app, person({ about: {} }));
    await expectPercent('0%');
    expect(screen.getByTestId('profile-header-camera')).toBeTruthy();
  });

  test('with pictures, the first one', async () => {
    const uid = await openProfileRoutes(app, person({ profilePictures: pictures(2) }));
    // The camera icon stands in until the pictures are known, so its disappearance marks the
    // moment the avatar can be inspected.
    await waitUntil(() => screen.queryByTestId('profile-header-camera') === null, `profile-header-camera to go`);
    expect(screen.queryByTestId('profile-header-camera')).toBeNull();
    const [avatar] = within(screen.getByTestId('profile-header-avatar')).UNSAFE_getAllByType(Image);
    // The expected address comes from the same `ProfilePicture` helper, so this pins down which
    // picture and size are chosen, not how the address is built.
    expect(avatar.props.source).toEqual({
      uri: ProfilePicture.getImageCDNUrl(pictures(2)[0], uid)?.compressedPicUrl,
    });
  });
});

describe('the buttons', () => {
  test('"Edit profile" opens the editor and "Settings" the settings', async () => {
    await openProfileRoutes(app, person({}));
    fireEvent.press(screen.getByText('Edit profile'));
    await waitUntil(() => screen.queryByTestId('edit-profile-screen') !== null, `edit-profile-screen`);
    expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
    // Navigation is driven from outside the rendered tree, so `act` flushes the resulting updates.
    // `findByText` then waits for the profile to be back before the second press.
    act(() => navigation.goBack());
    fireEvent.press(await screen.findByText('Settings'));
    await waitUntil(() => screen.queryByTestId('settings-stand-in') !== null, `settings-stand-in`);
    expect(screen.getByTestId('settings-stand-in')).toBeTruthy();
  });

  test('the Settings button shows the unread support count, and no badge at 0', async () => {
    await openProfileRoutes(app, person({}));
    // A function rather than a stored result, so each check queries the button as it is after the
    // latest dispatch.
    const settings = () => within(screen.getByTestId('profile-settings-button'));
    expect(settings().queryByTestId('unread-messages-badge')).toBeNull();
    // `void` discards the dispatched action, so the `act` callback returns nothing.
    act(() => void app.store.dispatch(setUnreadCount(3)));
    expect(settings().getByTestId('unread-messages-badge')).toHaveTextContent('3');
    act(() => void app.store.dispatch(setUnreadCount(0)));
    expect(settings().queryByTestId('unread-messages-badge')).toBeNull();
  });
});

describe('the own-profile preview', () => {
  test('opens the own card without the header, and closing it brings the header back, twice over', async () => {
    await openProfileRoutes(app, person({ profilePictures: pictures(2), about: { bio: 'Hello there', job: 'Nurse' } }));
    await expectPercent('50%');
    expect(screen.getByText(PROFILE_TAB_TITLE)).toBeTruthy();

    // The second round opens the preview from the state that closing left behind, which a single
    // pass would not exercise.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('profile-header-avatar'));
      await waitUntil(() => screen.queryByTestId('user-card-deck-PROFILE') !== null, `user-card-deck-PROFILE`);
      expect(screen.getByTestId('user-card-deck-PROFILE')).toBeTruthy();
      expect(screen.queryByText(PROFILE_TAB_TITLE)).toBeNull();
      // The person's own card offers no like buttons, only the return button used below to close
      // it.
      expect(screen.queryByTestId('Hana__thumbs_up')).toBeNull();
      expect(screen.queryByTestId('Hana__heart')).toBeNull();

      fireEvent.press(screen.getByTestId('Hana__return'));
      await waitUntil(() => screen.queryByTestId('profile-preview') === null, `profile-preview to go`);
      expect(screen.queryByTestId('profile-preview')).toBeNull();
      await waitUntil(() => screen.queryByText(PROFILE_TAB_TITLE) !== null, `PROFILE_TAB_TITLE`);
      expect(screen.getByText(PROFILE_TAB_TITLE)).toBeTruthy();
    }
  });

  test('a field removed from the document is gone from the next preview', async () => {
    const uid = await openProfileRoutes(app, person({ about: { bio: 'Hello there', job: 'Nurse' } }));
    // 20 for the bio plus 6 for the job.
    await expectPercent('26%');
    fireEvent.press(screen.getByTestId('profile-header-avatar'));
    await waitUntil(() => screen.queryByText('Hello there') !== null, `Hello there`);
    expect(screen.getByText('Hello there')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Hana__return'));
    await waitUntil(() => screen.queryByTestId('profile-preview') === null, `profile-preview to go`);
    expect(screen.queryByTestId('profile-preview')).toBeNull();

    await act(() => app.backend.engine.admin.updateDoc(`users/${uid}`, { about: { job: 'Nurse' } }));
    // Only the job's 6 is left. Waiting for it ensures that the next preview is opened after the
    // removal has reached the screen.
    await expectPercent('6%');
    fireEvent.press(screen.getByTestId('profile-header-avatar'));
    // The deck must be present before the bio's absence is checked; otherwise the check would pass
    // simply because no card was open yet.
    await waitUntil(() => screen.queryByTestId('user-card-deck-PROFILE') !== null, `user-card-deck-PROFILE`);
    expect(screen.getByTestId('user-card-deck-PROFILE')).toBeTruthy();
    expect(screen.queryByText('Hello there')).toBeNull();
  });
});

describe('the prompt answers', () => {
  const answers = [{ prompt_id: 'p1', answer_text: 'Coffee at sunrise' }];
  // Reads the record handed to the card, since the answers are checked as data rather than as
  // rendered text. It throws unless exactly one `UserCard2` is mounted, so call it only while the
  // preview is open.
  const previewRecord = () => screen.UNSAFE_getByType(UserCard2).props.feedUsers[0];

  test("are read once and travel in the preview record with the store's picture names", async () => {
    // Sign-in and rendering are separate steps here: the answers document is keyed by the uid, and
    // it has to exist before the screen does its single read.
    const uid = await signInTestPerson(app.backend, person({ profilePictures: pictures(2) }));
    await app.backend.seedDocs({ [`promptAnswers/${uid}`]: { answers } });
    renderProfileRoutes(app);
    await expectPercent('24%');
    // The 24% proves only that the user document arrived; the answers come by a separate read,
    // which gets time to finish before the preview is opened.
    await act(() => app.settle());
    fireEvent.press(screen.getByTestId('profile-header-avatar'));
    await waitUntil(() => screen.queryByTestId('user-card-deck-PROFILE') !== null, `user-card-deck-PROFILE`);
    expect(screen.getByTestId('user-card-deck-PROFILE')).toBeTruthy();
    expect(previewRecord()).toMatchObject({
      uid,
      firstName: 'Hana',
      userAnswer: answers,
      profilePictures: pictures(2),
    });
  });

  test('a failed read is written as a diagnostic and leaves the answers empty', async () => {
    // Set before the routes open, because the read it makes fail starts with the screen.
    app.backend.engine.faults.setOpFault('functions.call:readUserAnswers', { failWith: { code: 'internal' } });
    await openProfileRoutes(app, person({}));
    // Waiting for the diagnostic first means the empty list below is the outcome of the failed
    // read, not the state before it ended.
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^readUserAnswers Error: /)));
    fireEvent.press(screen.getByTestId('profile-header-avatar'));
    await waitUntil(() => screen.queryByTestId('user-card-deck-PROFILE') !== null, `user-card-deck-PROFILE`);
    expect(screen.getByTestId('user-card-deck-PROFILE')).toBeTruthy();
    expect(previewRecord().userAnswer).toEqual([]);
  });
});
