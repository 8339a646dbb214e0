/*
 * Renders the real sheet and drives it through the browser's chooseAccount, which queues a request
 * for the sheet and returns a promise that a press in the sheet settles. Queued requests and
 * remembered accounts both outlive a single test, so each test starts by clearing them. The tests
 * hold on to the promise first and await it only after the press, because awaiting it earlier
 * would never finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { writeStored } from '../deviceStorage';
import type { ChooserResult } from './accounts';
import { AccountChooserSheet } from './AccountChooserSheet';
import { chooseAccount } from './chooseAccount.web';
import { chooserRequests } from './chooserRequests';

beforeEach(() => {
  // Remembered accounts sit under one key per provider; a name left behind by one test would show
  // up as an extra row in the next.
  for (const provider of ['google', 'facebook', 'apple']) writeStored(`vimora.accountChooser.${provider}`, null);
  chooserRequests.set([]);
});

/**
 * Opens a chooser without waiting for its answer. Running the call inside act lets the sheet
 * render the new request before this returns; the callback runs synchronously, so answer is set by
 * then.
 */
function open(provider: 'google' | 'facebook' | 'apple'): Promise<ChooserResult> {
  let answer!: Promise<ChooserResult>;
  act(() => {
    answer = chooseAccount(provider);
  });
  return answer;
}

/**
 * Overwrites all three fields. Names left out become "", so text from an earlier call doesn't
 * linger.
 */
function fillIn(email: string, firstName = '', lastName = '') {
  fireEvent.changeText(screen.getByTestId('account-chooser-email-id'), email);
  fireEvent.changeText(screen.getByTestId('account-chooser-first-name-id'), firstName);
  fireEvent.changeText(screen.getByTestId('account-chooser-last-name-id'), lastName);
}

describe('the account chooser sheet', () => {
  test('another account with e-mail and names is chosen with Continue and offered next time', async () => {
    render(<AccountChooserSheet />);
    const first = open('google');
    expect(screen.getByTestId('account-chooser-sheet')).toBeTruthy();
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
    // The spaces around the e-mail and first name are there to show that the answer carries
    // trimmed values.
    fillIn('  ana@example.com ', ' Ana ', 'Lopez');
    fireEvent.press(screen.getByTestId('account-chooser-continue-id'));
    await expect(first).resolves.toEqual({
      kind: 'account',
      account: { email: 'ana@example.com', firstName: 'Ana', lastName: 'Lopez' },
    });
    expect(screen.queryByTestId('account-chooser-sheet')).toBeNull();

    // The row shows the full name, but its testID is built from the e-mail.
    const second = open('google');
    expect(screen.getByText('Ana Lopez')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-chooser-account-ana@example.com'));
    await expect(second).resolves.toMatchObject({
      kind: 'account',
      account: { email: 'ana@example.com', firstName: 'Ana' },
    });
  });

  test('accounts are kept per provider, the latest first, once per e-mail', async () => {
    render(<AccountChooserSheet />);
    // The third e-mail differs from the first only in case, so it replaces that entry and moves to
    // the front: a, then b a, then A b.
    for (const email of ['a@example.com', 'b@example.com', 'A@example.com']) {
      const answer = open('facebook');
      fillIn(email);
      fireEvent.press(screen.getByTestId('account-chooser-continue-id'));
      await answer;
    }
    void open('facebook');
    const listed = screen.getAllByTestId(/^account-chooser-account-/).map((row) => row.props.testID);
    expect(listed).toEqual(['account-chooser-account-A@example.com', 'account-chooser-account-b@example.com']);
    // The sheet shows only the head of the queue, so the Facebook request has to be answered
    // before the Apple one can appear.
    act(() => chooserRequests.get()[0].answer({ kind: 'cancelled' }));

    void open('apple');
    expect(screen.queryAllByTestId(/^account-chooser-account-/)).toEqual([]);
  });

  test('Continue stays disabled until the e-mail looks like one', async () => {
    render(<AccountChooserSheet />);
    const answer = open('apple');
    fillIn('not-an-address', 'Cy');
    const continueButton = screen.getByTestId('account-chooser-continue-id');
    expect(continueButton.props.accessibilityState).toMatchObject({ disabled: true });
    // A press on the disabled button must not answer the request, so the sheet is still there
    // afterwards.
    fireEvent.press(continueButton);
    expect(screen.getByTestId('account-chooser-sheet')).toBeTruthy();
    fillIn('cy@example.com', 'Cy');
    expect(screen.getByTestId('account-chooser-continue-id').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    fireEvent.press(screen.getByTestId('account-chooser-continue-id'));
    await expect(answer).resolves.toMatchObject({ kind: 'account' });
  });

  // The modal's close request has no element to press, so its handler is called directly, wrapped
  // in act because it bypasses fireEvent.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('account-chooser-cancel-id'))],
    ['backing out', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s answers cancelled and remembers nothing', async (_way, cancel) => {
    render(<AccountChooserSheet />);
    const answer = open('google');
    fillIn('ana@example.com');
    cancel();
    await expect(answer).resolves.toEqual({ kind: 'cancelled' });
    // Reopening the same provider shows whether the e-mail typed before the cancel was stored.
    void open('google');
    expect(screen.queryAllByTestId(/^account-chooser-account-/)).toEqual([]);
  });

  test('a second dialog waits for the first and opens with fresh fields', async () => {
    render(<AccountChooserSheet />);
    const first = open('facebook');
    const second = open('apple');
    expect(screen.getByText('Log in with Facebook')).toBeTruthy();
    fillIn('bo@example.com');
    fireEvent.press(screen.getByTestId('account-chooser-continue-id'));
    await first;
    expect(screen.getByText('Sign in with Apple')).toBeTruthy();
    // The e-mail typed for Facebook must not carry over, although the same sheet component stays
    // rendered throughout.
    expect(screen.getByTestId('account-chooser-email-id').props.value).toBe('');
    fireEvent.press(screen.getByTestId('account-chooser-cancel-id'));
    await expect(second).resolves.toEqual({ kind: 'cancelled' });
  });
});
