/*
 * Drives the profile editor through the app's routes against a test backend, then checks what the
 * screen shows and what the stored user document holds. A test opens the editor directly with
 * `openEditor`, or starts on the profile tab when it needs a screen to go back to. It then types
 * and presses by test ID and reads the document again. Faults on the backend's engine make reads
 * and writes slow or failing; a read fault has to be set before the editor opens, a write fault
 * after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Toast from 'react-native-toast-message';

import type { WriteMap } from '../../../backend/engine';
import { Timestamp } from '../../../backend/engine/values';
import { startAppBackend, type AppTestBackend } from '../../api/testing';
import { clearAlerts, pendingAlerts, pressAlertButton } from '../../platform/alert/testing';
import { getAuth } from '../../platform/backend';
import { updatePicUploadProgress } from '../../store/actions/onboardingActions';
import { navigation, openProfileRoutes, seedPictureFiles, storedUserDoc } from '../testing/profileTesting';
import { waitUntil } from '../../testing/waitUntil';

/**
 * Assigned anew before each test and stopped after it, so the helpers below that use it work only
 * inside a running test.
 */
let app: AppTestBackend;

beforeEach(() => {
  app = startAppBackend({ functions: true });
  // Keeps warnings out of the output and also serves as the spy on which the failed-write test
  // checks the logged message.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Toasts and alerts are reached through module-level calls, not through `app`, so they are
  // cleared by hand. An alert left over would be counted by the next test that checks
  // `pendingAlerts()`.
  act(() => Toast.hide());
  clearAlerts();
  jest.restoreAllMocks();
  app.stop();
});

/**
 * Three names leave the fourth picture slot free, which the saving test needs when it expects no
 * `pic4URL`.
 */
const PICTURES = ['240101_000000_a', '240101_000001_b', '240101_000002_c'];

/**
 * The spread is shallow: an `about` in `fields` replaces the whole default `about`. With `{ about:
 * { bio: '_' } }` the hobby "Chess" is gone too, and its heading counts 0/4.
 */
const person = (fields: WriteMap = {}): WriteMap => ({
  firstName: 'Hana',
  lastName: 'Tesfaye',
  profileCompleted: true,
  profilePictures: PICTURES,
  about: { bio: 'I like long walks', job: 'Nurse', hobbies: ['Chess'], personalities: ['CALM'] },
  ...fields,
});

/**
 * Returns the uid once the form is filled. It waits for the account's e-mail, which the editor
 * sets when its read answers, so tests that refuse or delay that read call `openProfileRoutes`
 * themselves.
 */
async function openEditor(fields?: WriteMap, isBioEmpty?: boolean): Promise<string> {
  const uid = await openProfileRoutes(app, person(fields), { firstRoute: 'EditProfile', isBioEmpty });
  // The form is filled once the e-mail row shows the account's e-mail.
  const email = getAuth().currentUser?.email ?? '';
  await waitFor(() => expect(screen.getByTestId('user-detail-email')).toHaveTextContent(email));
  // Waiting inside `act` applies the state updates that arrive meanwhile before the test touches
  // the form.
  await act(() => app.settle());
  return uid;
}

const input = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the `value` prop, which is what the form's state holds. Text that the form refuses
 * therefore does not show up here, even though the change event carried it.
 */
const valueOf = (testID: string) => input(testID).props.value as string;
/**
 * A press on a disabled button does not reach its handler, and the tests that expect no write
 * count on that.
 */
const pressSave = () => fireEvent.press(screen.getByTestId('edit-profile-save'));

async function expectToast(title: string, message?: string) {
  // Toasts appear some time after the press, so the title is awaited first. The message is then
  // checked without waiting, and skipped when the caller gives none.
  await waitUntil(() => screen.queryByText(title) !== null, title);
  expect(screen.getByText(title)).toBeTruthy();
  if (message) expect(screen.getByText(message)).toBeTruthy();
}

describe('opening the editor', () => {
  test('fills the form from the stored document', async () => {
    // Month 0 is January. Noon in local time keeps the day at the 5th, well away from either
    // midnight.
    await openEditor({
      location: 'US_DMV',
      city: 'Washington',
      birthDay: Timestamp.fromMillis(new Date(1995, 0, 5, 12).getTime()),
    });
    await waitFor(() => expect(valueOf('user-detail-bio-input')).toBe('I like long walks'));
    expect(valueOf('user-detail-job-input')).toBe('Nurse');
    // The stored `about` has no education, so nothing is filled in and the field keeps its empty
    // start value.
    expect(valueOf('user-detail-education-input')).toBe('');
    expect(screen.getByText('ADD HOBBIES (1/4)')).toBeTruthy();
    expect(screen.getByText('Chess')).toBeTruthy();
    expect(screen.getByText('ADD PERSONALITIES (1/4)')).toBeTruthy();
    // The document stores the id "CALM"; the chip shows the option's name.
    expect(screen.getByText('Calm')).toBeTruthy();
    // The fallback text makes the check fail if the account has no e-mail, instead of comparing
    // with nothing.
    expect(screen.getByTestId('user-detail-email')).toHaveTextContent(getAuth().currentUser?.email ?? 'no e-mail');
    // The two escapes are the regional indicator letters U and S, which display together as one
    // flag in front of the city.
    expect(screen.getByTestId('user-detail-location')).toHaveTextContent('\u{1F1FA}\u{1F1F8} Washington');
    expect(screen.getByTestId('user-detail-birthday')).toHaveTextContent('Jan 05, 1995');
    expect(screen.getByText("Email & Birthday won't appear on your profile")).toBeTruthy();
  });

  test('a stored bio of "_" shows as an empty input; a location without a city shows no line', async () => {
    // No city is given, and the editor sets its location line only when both location and city are
    // stored.
    await openEditor({ about: { bio: '_' }, location: 'US_DMV' });
    await waitUntil(() => screen.queryByText('ADD HOBBIES (0/4)') !== null, `ADD HOBBIES (0/4)`);
    expect(screen.getByText('ADD HOBBIES (0/4)')).toBeTruthy();
    expect(valueOf('user-detail-bio-input')).toBe('');
    expect(screen.getByTestId('user-detail-bio-counter')).toHaveTextContent('140');
    expect(screen.getByTestId('user-detail-location')).toHaveTextContent('');
  });

  test('the counter shows 140 less the cleaned length', async () => {
    await openEditor();
    // The text has 13 characters, but the comma, the space and the exclamation mark do not count:
    // 10 letters remain, and 140 - 10 = 130.
    fireEvent.changeText(input('user-detail-bio-input'), 'hello, world!');
    expect(screen.getByTestId('user-detail-bio-counter')).toHaveTextContent('130');
  });

  test('opened because the bio is empty, it asks for the profile a second later', async () => {
    await openEditor({}, true);
    // Checked right after opening, so the request is shown to come later and not with the first
    // render. The 3000 ms limit below leaves room beyond the one-second delay.
    expect(screen.queryByText('Complete Your profile')).toBeNull();
    await waitUntil(() => screen.queryByTestId('toast-Edit-profile-screen') !== null, `toast-Edit-profile-screen`, {
      timeout: 3000,
    });
    expect(screen.getByTestId('toast-Edit-profile-screen')).toBeTruthy();
    expect(screen.getByText('Complete Your profile')).toBeTruthy();
  });
});

/**
 * Gives undefined when the button carries no accessibility state, which fails both the
 * `toBe(true)` and the `toBe(false)` checks.
 */
const saveDisabled = () => screen.getByTestId('edit-profile-save').props.accessibilityState?.disabled;
/**
 * Lists the stack from bottom to top: `['HomeTab', 'EditProfile']` means that the editor lies over
 * the tabs.
 */
const openRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);

describe('the opening read', () => {
  test('refused: the failure shows, "Save" writes nothing; after a retry a new bio keeps every other field', async () => {
    // Set before the routes open, because the editor reads as soon as it mounts. With `times: 1`
    // the fault is used up by the first read, so the retry gets an answer.
    app.backend.engine.faults.setOpFault('firestore.get', { failWith: { code: 'unavailable' }, times: 1 });
    // Fills many `about` fields, so that the comparison after the save would reveal one that was
    // lost.
    const stored = {
      about: {
        bio: 'I like long walks',
        job: 'Nurse',
        education: 'AAU',
        hobbies: ['Chess'],
        shows: ['Lost'],
        music: ['Aster'],
        personalities: ['CALM'],
      },
    };
    const uid = await openProfileRoutes(app, person(stored), { firstRoute: 'EditProfile' });
    await waitUntil(() => screen.queryByTestId('user-detail-read-failed') !== null, `user-detail-read-failed`);
    expect(screen.getByTestId('user-detail-read-failed')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(input('user-detail-bio-input'), 'A bio typed into the empty form');
    pressSave();
    await act(() => app.settle());
    // The typed bio must not have reached the document: a write from the nearly empty form would
    // have replaced the job, the education and the lists.
    expect((await storedUserDoc(app, uid))?.about).toEqual(stored.about);

    fireEvent.press(screen.getByTestId('user-detail-read-retry'));
    await waitUntil(() => screen.queryByTestId('user-detail-read-failed') === null, `user-detail-read-failed to go`);
    expect(screen.queryByTestId('user-detail-read-failed')).toBeNull();
    expect(saveDisabled()).toBe(false);
    // The retry's answer fills the job, which was untouched, but leaves the bio because the person
    // had already edited it.
    expect(valueOf('user-detail-bio-input')).toBe('A bio typed into the empty form');
    expect(valueOf('user-detail-job-input')).toBe('Nurse');
    pressSave();
    await waitFor(() => expect(openRoutes()).toEqual(['HomeTab']));
    expect((await storedUserDoc(app, uid))?.about).toEqual({ ...stored.about, bio: 'A bio typed into the empty form' });
  });

  test('a late answer leaves what the person typed meanwhile and fills the rest', async () => {
    // The 300 ms delay opens a window in which the job is typed before the stored profile arrives.
    app.backend.engine.faults.setOpFault('firestore.get', { delayMs: 300, times: 1 });
    await openProfileRoutes(app, person(), { firstRoute: 'EditProfile' });
    await waitUntil(() => screen.queryByTestId('user-detail-reading') !== null, `user-detail-reading`);
    expect(screen.getByTestId('user-detail-reading')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(input('user-detail-job-input'), 'Pilot');
    // The filled bio marks the moment the answer came in; only after that does the unchanged job
    // prove anything.
    await waitFor(() => expect(valueOf('user-detail-bio-input')).toBe('I like long walks'), { timeout: 2000 });
    expect(valueOf('user-detail-job-input')).toBe('Pilot');
    expect(saveDisabled()).toBe(false);
  });
});

describe('leaving without saving', () => {
  test('the back control leaves an unchanged form at once', async () => {
    // Without `firstRoute` the test starts on the profile tab and opens the editor from there, so
    // there is a screen below it to return to.
    const uid = await openProfileRoutes(app, person());
    fireEvent.press(await screen.findByText('Edit profile'));
    await waitFor(() => expect(valueOf('user-detail-bio-input')).toBe('I like long walks'));
    fireEvent.press(screen.getByTestId('edit-profile-back'));
    await waitFor(() => expect(openRoutes()).toEqual(['HomeTab']));
    expect(pendingAlerts()).toHaveLength(0);
    expect((await storedUserDoc(app, uid))?.about).toMatchObject({ bio: 'I like long walks' });
  });

  test('a change undone and a cancelled panel are no changes: the back control leaves at once', async () => {
    await openProfileRoutes(app, person());
    fireEvent.press(await screen.findByText('Edit profile'));
    await waitFor(() => expect(valueOf('user-detail-bio-input')).toBe('I like long walks'));
    // An edit counts by its result, not by the typing: one letter added and removed again brings
    // back the stored text, so nothing is unsaved.
    fireEvent.changeText(input('user-detail-bio-input'), 'I like long walksx');
    fireEvent.changeText(input('user-detail-bio-input'), 'I like long walks');
    fireEvent.press(screen.getByTestId('user-detail-personalities-toggle'));
    // The pattern picks whichever option comes first. Cancelling the panel then has to bring back
    // the earlier selection, or the back control would ask before leaving.
    fireEvent.press(screen.getAllByTestId(/^user-detail-personalities-item-/)[0]);
    fireEvent.press(screen.getByTestId('user-detail-personalities-cancel'));
    fireEvent.press(screen.getByTestId('edit-profile-back'));
    await waitFor(() => expect(openRoutes()).toEqual(['HomeTab']));
    expect(pendingAlerts()).toHaveLength(0);
  });

  test('with changes it asks first: "Keep editing" stays with the text, "Discard" leaves and writes nothing', async () => {
    const uid = await openProfileRoutes(app, person());
    fireEvent.press(await screen.findByText('Edit profile'));
    await waitFor(() => expect(valueOf('user-detail-bio-input')).toBe('I like long walks'));
    fireEvent.changeText(input('user-detail-bio-input'), 'Half a new bio');
    fireEvent.press(screen.getByTestId('edit-profile-back'));
    await waitFor(() => expect(pendingAlerts()[0]?.title).toBe('Discard changes?'));
    act(() => pressAlertButton('Keep editing'));
    expect(openRoutes()).toEqual(['HomeTab', 'EditProfile']);
    expect(valueOf('user-detail-bio-input')).toBe('Half a new bio');

    fireEvent.press(screen.getByTestId('edit-profile-back'));
    // Exactly one alert shows that the first one was gone after its answer and that the second try
    // asks again.
    await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    act(() => pressAlertButton('Discard'));
    await waitFor(() => expect(openRoutes()).toEqual(['HomeTab']));
    expect((await storedUserDoc(app, uid))?.about).toMatchObject({ bio: 'I like long walks' });
  });
});

describe('saving', () => {
  test('from the profile tab, the editor leaves the stack and the tab shows again', async () => {
    const uid = await openProfileRoutes(app, person());
    // Provides files for the picture names in the person's document.
    await seedPictureFiles(app, uid, PICTURES);
    fireEvent.press(await screen.findByText('Edit profile'));
    await waitFor(() => expect(valueOf('user-detail-bio-input')).toBe('I like long walks'));
    fireEvent.changeText(input('user-detail-bio-input'), 'A bio that is new');
    pressSave();
    await waitFor(() => expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeTab']));
    expect((await storedUserDoc(app, uid))?.about).toMatchObject({ bio: 'A bio that is new' });
  });

  test('writes the form, with three pictures deletes slot 4, and returns to the profile tab', async () => {
    const uid = await openEditor();
    await seedPictureFiles(app, uid, PICTURES);
    await waitFor(() => expect(valueOf('user-detail-bio-input')).toBe('I like long walks'));
    // Ten letters, the smallest number that passes, since nine are refused further down. The outer
    // spaces are trimmed and the inner ones kept, so 19 characters are stored.
    fireEvent.changeText(input('user-detail-bio-input'), ' a b c d e f g h i j ');
    // An empty job may be saved, while a job of one letter is refused in the table below.
    fireEvent.changeText(input('user-detail-job-input'), '');
    fireEvent.changeText(input('user-detail-education-input'), ' AAU ');
    pressSave();

    await waitUntil(() => screen.queryByTestId('profile-screen') !== null, `profile-screen`);

    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    const stored = await storedUserDoc(app, uid);
    // `toMatchObject` ignores further fields of the document but compares arrays in full. The
    // empty `music` and `shows` therefore show that untouched lists are written as empty arrays.
    expect(stored).toMatchObject({
      profileCompleted: true,
      about: {
        bio: 'a b c d e f g h i j',
        job: '',
        education: 'AAU',
        hobbies: ['Chess'],
        personalities: ['CALM'],
        music: [],
        shows: [],
      },
      profilePictures: PICTURES,
    });
    // The absence of a field needs its own check, because `toMatchObject` does not complain about
    // extra ones.
    expect(stored).not.toHaveProperty('pic4URL');
    expect(stored?.pic3URL).toEqual(expect.stringContaining(PICTURES[2]));
    // The main picture's address is the same as that of the first slot.
    expect(stored?.profilePicURL).toBe(stored?.pic1URL);
    expect(stored?.pic1URL).toEqual(expect.stringContaining(PICTURES[0]));
  });

  // Each row gives the case, the stored `about`, the bio to type and the expected title.
  // "abcdefghi!!!" is 12 characters long but counts as nine letters, and "a." counts as one. The
  // last row fails both checks and expects the bio's toast, because the bio is checked first.
  test.each<[string, WriteMap, string, string]>([
    ['a bio of nine letters', {}, 'abcdefghi!!!', 'Bio Incomplete!'],
    ['a job of one letter and a full stop', { job: 'a.' }, 'long enough bio', 'Job Incomplete!'],
    ['a too short bio and job', { job: 'a' }, 'short', 'Bio Incomplete!'],
  ])('%s: its toast, nothing written, the form stays', async (_case, about, bio, title) => {
    const uid = await openEditor({ about });
    fireEvent.changeText(input('user-detail-bio-input'), bio);
    const before = await storedUserDoc(app, uid);
    pressSave();
    await expectToast(title);
    // The other title must be missing: one press reports one failed check, even when both fields
    // are too short.
    expect(screen.queryByText(title === 'Bio Incomplete!' ? 'Job Incomplete!' : 'Bio Incomplete!')).toBeNull();
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).toEqual(before);
    expect(valueOf('user-detail-bio-input')).toBe(bio);
    expect(screen.getByTestId('user-detail')).toBeTruthy();
  });

  test('a failed write shows its toast, writes the diagnostic and keeps the form', async () => {
    await openEditor();
    await waitFor(() => expect(valueOf('user-detail-bio-input')).toBe('I like long walks'));
    // Set once the form is filled, so it cannot hit writes made while opening. Without `times` it
    // is not limited to one write.
    app.backend.engine.faults.setOpFault('firestore.set', { failWith: { code: 'permission-denied' } });
    fireEvent.changeText(input('user-detail-bio-input'), 'A different bio text');
    pressSave();
    await expectToast('PSorry 😩', 'Error saving profile.');
    // The character after the colon is a no-break space; a plain space in the pattern would not
    // match the logged text.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Error saving profile info firestore:\u00a0/));
    expect(valueOf('user-detail-bio-input')).toBe('A different bio text');
  });

  test('while a slow write runs "Save" is disabled and a second tap writes nothing; a failure enables it again', async () => {
    const uid = await openEditor();
    await waitFor(() => expect(valueOf('user-detail-bio-input')).toBe('I like long walks'));
    // The delay keeps the write open for 200 ms, long enough to see "Save" disabled, and then it
    // fails. The fault applies once, so the next write is free of it.
    app.backend.engine.faults.setOpFault('firestore.set', {
      failWith: { code: 'unavailable' },
      delayMs: 200,
      times: 1,
    });
    fireEvent.changeText(input('user-detail-bio-input'), 'The bio of the first tap');
    pressSave();
    await waitFor(() => expect(saveDisabled()).toBe(true));
    await expectToast('PSorry 😩', 'Error saving profile.');
    await waitFor(() => expect(saveDisabled()).toBe(false));

    // This write is slow but succeeds. The form still holds the first text, because the failure
    // before it kept everything typed.
    app.backend.engine.faults.setOpFault('firestore.set', { delayMs: 200, times: 1 });
    pressSave();
    await waitFor(() => expect(saveDisabled()).toBe(true));
    // Typed while the write is running. The values to save were collected at the press, so this
    // text must not appear in the document, neither through the running write nor through the
    // second press.
    fireEvent.changeText(input('user-detail-bio-input'), 'The bio of a second tap');
    pressSave();
    await waitUntil(() => screen.queryByTestId('profile-screen') !== null, `profile-screen`);
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    await act(() => app.settle());
    expect((await storedUserDoc(app, uid))?.about).toMatchObject({ bio: 'The bio of the first tap' });
  });

  test('"Save" is disabled while a picture uploads', async () => {
    const uid = await openEditor();
    // Any progress above 0 counts as a running upload, so 0.4 blocks saving and the 0 dispatched
    // later frees it. `void` keeps the dispatch result from being returned to `act`.
    act(() => void app.store.dispatch(updatePicUploadProgress(0.4)));
    const save = screen.getByTestId('edit-profile-save');
    expect(save.props.accessibilityState).toMatchObject({ disabled: true });
    const before = await storedUserDoc(app, uid);
    pressSave();
    await act(() => app.settle());
    expect(await storedUserDoc(app, uid)).toEqual(before);

    act(() => void app.store.dispatch(updatePicUploadProgress(0)));
    expect(screen.getByTestId('edit-profile-save').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('the tag lists', () => {
  // Searches inside the hobbies section, so an equal text in another list cannot be matched by
  // mistake.
  const hobbies = () => within(screen.getByTestId('user-detail-hobbies'));

  test('"+" adds the trimmed text up to four entries; then typing and "+" are gone', async () => {
    await openEditor();
    await waitUntil(() => screen.queryByText('ADD HOBBIES (1/4)') !== null, `ADD HOBBIES (1/4)`);
    expect(screen.getByText('ADD HOBBIES (1/4)')).toBeTruthy();
    // The "+" is missing while the field is empty, which is why the loop types before it presses.
    expect(screen.queryByTestId('user-detail-hobbies-add')).toBeNull();
    // One stored hobby and these three make four. "  Running " is stored trimmed, and the second
    // "Chess" is kept, since duplicates are allowed.
    for (const hobby of ['  Running ', 'Chess', 'Dance']) {
      fireEvent.changeText(hobbies().getByTestId('user-detail-hobbies-input'), hobby);
      fireEvent.press(screen.getByTestId('user-detail-hobbies-add'));
    }
    expect(screen.getByText('ADD HOBBIES (4/4)')).toBeTruthy();
    expect(screen.getByText('Running')).toBeTruthy();
    expect(hobbies().getAllByText('Chess')).toHaveLength(2);
    expect(valueOf('user-detail-hobbies-input')).toBe('');

    // With four entries the field refuses the change itself, so its value stays empty instead of
    // holding a text that could not be added.
    fireEvent.changeText(input('user-detail-hobbies-input'), 'Fifth');
    expect(valueOf('user-detail-hobbies-input')).toBe('');
    expect(screen.queryByTestId('user-detail-hobbies-add')).toBeNull();
  });

  test('a text of spaces adds nothing; a removed chip leaves the list', async () => {
    await openEditor();
    await waitUntil(() => screen.queryByText('ADD HOBBIES (1/4)') !== null, `ADD HOBBIES (1/4)`);
    expect(screen.getByText('ADD HOBBIES (1/4)')).toBeTruthy();
    fireEvent.changeText(input('user-detail-hobbies-input'), '   ');
    // Spaces are enough for the "+" to appear, but pressing it adds no entry.
    fireEvent.press(screen.getByTestId('user-detail-hobbies-add'));
    expect(screen.getByText('ADD HOBBIES (1/4)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-detail-hobbies-tag-0-remove'));
    expect(screen.getByText('ADD HOBBIES (0/4)')).toBeTruthy();
    // The placeholder is shown for an empty list only, so it comes back once the last chip is
    // removed.
    expect(input('user-detail-hobbies-input').props.placeholder).toBe('Write answer, then hit + to add');
  });
});

test('the personalities picker opens from its "+" icon on its heading and options', async () => {
  await openEditor();
  const toggle = screen.getByTestId('user-detail-personalities-toggle');
  // The icon is looked up by its component type because its name is a prop and not a text on the
  // screen.
  expect(within(toggle).UNSAFE_getByType(MaterialIcons).props.name).toBe('add');
  fireEvent.press(toggle);
  expect(screen.getByTestId('user-detail-personalities-section-0')).toBeTruthy();
  expect(screen.getByTestId('user-detail-personalities-item-MISKEEN')).toBeTruthy();
});

test('a fifth personality leaves the four chosen', async () => {
  await openEditor();
  await waitUntil(() => screen.queryByText('ADD PERSONALITIES (1/4)') !== null, `ADD PERSONALITIES (1/4)`);
  expect(screen.getByText('ADD PERSONALITIES (1/4)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('user-detail-personalities-toggle'));
  // "CALM" is already stored, so the first three presses bring the count to four and "EXTROVERT"
  // would be the fifth. The heading follows the presses without "Submit" being pressed.
  for (const id of ['MISKEEN', 'BALEGE', 'INTROVERT', 'EXTROVERT']) {
    fireEvent.press(screen.getByTestId(`user-detail-personalities-item-${id}`));
  }
  expect(screen.getByText('ADD PERSONALITIES (4/4)')).toBeTruthy();
  expect(screen.getByTestId('user-detail-personalities-chip-INTROVERT')).toBeTruthy();
  expect(screen.queryByTestId('user-detail-personalities-chip-EXTROVERT')).toBeNull();
});
