/*
 * Runs the help chat inside the whole settings app against a test backend, and checks what the
 * person sees, what lands in the feedback document and which mail address is opened. Each test
 * opens the chat through one helper, which waits for the greeting, then taps quick replies and
 * sends text. The link calls are spied on, so a composed mail is read back from the spy's first
 * call. Stored entries are read straight from the backend, independently of the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { WriteMap } from '../../../../backend/engine';
import { Timestamp as StoredTimestamp } from '../../../../backend/engine/values';
import { startAppBackend, type AppTestBackend } from '../../../api/testing';
import { navigation, openSettings } from '../../testing/settingsTestApp';
import { DAILY_LIMIT_TEXT } from './helpChatScript';
import { waitUntil } from '../../../testing/waitUntil';

let app: AppTestBackend;
let openURL: jest.SpyInstance;

beforeEach(() => {
  app = startAppBackend();
  // Both link calls resolve to true, so a mail counts as opened without leaving the test.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The mail helper demands exactly one call and the limit test demands none, so the count has to
  // start at zero.
  openURL.mockClear();
  // The chat warns on a refused write, which one test provokes on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  app.stop();
});

/**
 * The stored e-mail only decides whether the mail names an address at all; the address itself is
 * taken from the signed-in account.
 */
const helper: WriteMap = {
  firstName: 'Abeba',
  lastName: 'Tesfaye',
  city: 'Washington',
  location: 'US_DMV',
  gender: 'FEMALE',
  appVersion: '1.4.27',
  os: 'android',
  email: 'stored@example.test',
};

/** Opens the help chat as a push tap does while the settings are open. Gives the uid. */
async function openHelpChat(userDoc: WriteMap = helper): Promise<string> {
  const uid = await openSettings(app, userDoc);
  act(() => navigation.navigate('Settings', { screen: 'FeedbackAccordion' }));
  // The greeting has id 1 and is added once the facts are read, or once that read has failed. When
  // it shows, the menu can be tapped and the facts for the mail are set.
  await waitUntil(() => screen.queryByTestId('chat-message-1') !== null, `chat-message-1`);
  expect(screen.getByTestId('chat-message-1')).toBeTruthy();
  return uid;
}

const chooseReply = (value: string) => fireEvent.press(screen.getByTestId(`help-chat-quick-reply-${value}`));

async function send(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
  // Sending first reads the stored entries from the server, so the echo, the write and the mail
  // all come later than the press.
  await app.settle();
}

function mailQuery(): URLSearchParams {
  expect(openURL).toHaveBeenCalledTimes(1);
  const url = String(openURL.mock.calls[0][0]);
  // Parsing undoes the percent-encoding, so the tests compare subject and body as plain text.
  return new URLSearchParams(url.slice(url.indexOf('?') + 1));
}

async function storedEntries(uid: string) {
  return (await app.backend.engine.admin.getDoc(`feedback/${uid}`))?.feedbackArray;
}

describe('the greeting and the menu', () => {
  // An unknown first name becomes an empty string in the greeting's template, which leaves the two
  // spaces before the wave in the second case.
  test.each([
    ['with a first name', helper, 'Halvo Abeba \u{1F44B} How can we help?\nClick from the menu below'],
    ['without one', { lastName: 'Tesfaye' }, 'Halvo  \u{1F44B} How can we help?\nClick from the menu below'],
  ])('greets %s, with the input bar hidden', async (_case, userDoc, greeting) => {
    await openHelpChat(userDoc);
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  test('the replies stay after a choice, and the same one twice gives the echo and the answer twice', async () => {
    await openHelpChat();
    chooseReply('WHY_10_LIMIT');
    chooseReply('WHY_10_LIMIT');
    // Three matches: the menu's own pill, which stays on screen, and one echo for each of the two
    // taps.
    expect(screen.getAllByText('Why the 10 people limit?')).toHaveLength(3);
    expect(screen.getAllByText(/^We have the 10-people limit/)).toHaveLength(2);
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  test('"Something else" opens the input bar; a later reply hides it', async () => {
    await openHelpChat();
    chooseReply('SOMETHING_ELSE');
    expect(screen.getByText(/^Send us a message below/)).toBeTruthy();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    // Each choice hides the input bar first, and only a reply with `opensInput` shows it again.
    chooseReply('NOT_SEEING_PEOPLE');
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });
});

describe('sending', () => {
  test("a message is stored under the last issue and mailed with the person's facts", async () => {
    const uid = await openHelpChat();
    chooseReply('NOT_SEEING_PEOPLE');
    // "Something else" does not replace the issue, so the entry and the subject keep
    // NOT_SEEING_PEOPLE from the tap before.
    chooseReply('SOMETHING_ELSE');
    await send('Nobody near\nme');
    await waitUntil(() => screen.queryByText('Nobody near\nme') !== null, `Nobody near\nme`);
    expect(screen.getByText('Nobody near\nme')).toBeTruthy();
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    expect(await storedEntries(uid)).toEqual([
      { feedback: 'Nobody near\nme', issue: 'NOT_SEEING_PEOPLE', createdAt: expect.anything() },
    ]);
    const query = mailQuery();
    expect(query.get('subject')).toBe('Help: NOT_SEEING_PEOPLE');
    const body = query.get('body') ?? '';
    // Index 1, as the body begins with an empty line. The typed line break splits the message
    // here, and only its first line carries the indent of six spaces.
    expect(body.split('\n')[1]).toBe('      Nobody near');
    expect(body).toContain(
      '      First Name: Abeba\n      City: Washington\n      Location: US_DMV\n      Gender: FEMALE',
    );
    // Checked up to the label only, since the address after it belongs to the account and not to
    // the stored document.
    expect(body).toContain('      App Version: 1.4.27\n      Vimora Email: ');
    expect(body).toContain('      Platform: android');
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });

  test('"Something else" first gives the subject "Help: " and an entry with an empty issue', async () => {
    const uid = await openHelpChat({ firstName: 'Abeba' });
    chooseReply('SOMETHING_ELSE');
    await send('Hello');
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    expect(mailQuery().get('subject')).toBe('Help: ');
    // This user document has no e-mail, so the fact stays empty and the line ends right after the
    // label.
    expect(mailQuery().get('body')).toContain('      Vimora Email: \n');
    expect(await storedEntries(uid)).toEqual([{ feedback: 'Hello', issue: '', createdAt: expect.anything() }]);
  });

  test('with the last two entries dated today the bot answers the limit, the input goes, nothing is stored', async () => {
    const uid = await openHelpChat();
    const today = StoredTimestamp.fromMillis(Date.now());
    // Seeding after the chat is open still takes effect, because the entries are read anew at each
    // send and not on opening.
    await app.backend.seedDocs({
      [`feedback/${uid}`]: {
        feedbackArray: [
          { feedback: 'a', createdAt: today },
          { feedback: 'b', createdAt: today },
        ],
      },
    });
    chooseReply('SOMETHING_ELSE');
    await send('Third today');
    await waitUntil(() => screen.queryByText(DAILY_LIMIT_TEXT) !== null, `DAILY_LIMIT_TEXT`);
    expect(screen.getByText(DAILY_LIMIT_TEXT)).toBeTruthy();
    // The limit is checked before the person's text is added to the chat, so a refused message is
    // never echoed.
    expect(screen.queryByText('Third today')).toBeNull();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // Still the two seeded entries and no third.
    expect(await storedEntries(uid)).toHaveLength(2);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a refused write shows the error toast, and the mail is composed all the same', async () => {
    await openHelpChat();
    // Set only after the chat has opened; storing an entry is a merging set, so this fault refuses
    // it.
    app.backend.engine.faults.setOpFault('firestore.set', { failWith: { code: 'permission-denied' } });
    chooseReply('SOMETHING_ELSE');
    await send('Please help');
    // The write is not awaited before the mail is composed, so its failure cannot hold the mail
    // back.
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    await waitUntil(() => screen.queryByText('Error saving your feedback.') !== null, `Error saving your feedback.`);
    expect(screen.getByText('Error saving your feedback.')).toBeTruthy();
    expect(screen.getByTestId('toast-feedback-accordion-screen')).toBeTruthy();
    expect(mailQuery().get('body')).toContain('Please help');
  });
});
