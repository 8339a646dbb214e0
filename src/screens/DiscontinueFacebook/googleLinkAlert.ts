/*
 * Turns the outcome of a Google link call into the alert to show and the step that follows its
 * "OK". A finished call is judged by its credential, a failed one first by its code and then by
 * its message; the screen only displays the answer and acts on it.
 */
import type { SerializedError } from '@reduxjs/toolkit';

import type { GoogleLinkResult, ReturnedFailure } from '../../api/googleLink';
import { statusCodes } from '../../platform/signIn';

/** What follows the person's "OK": the tabs, or the sign-in screen after an authentication sign-out. */
export type AfterLinkAlert = 'openTabs' | 'signOut';

export interface GoogleLinkAlert {
  title: string;
  message: string;
  after: AfterLinkAlert;
}

export type GoogleLinkCallResult = { data: GoogleLinkResult } | { error: ReturnedFailure | SerializedError };

const ALERTS_BY_CODE: Record<string, GoogleLinkAlert> = {
  'auth/provider-already-linked': {
    title: 'Already Linked',
    message: 'This Vimora account is already linked with Gmail.',
    after: 'openTabs',
  },
  'auth/credential-already-in-use': {
    title: 'Already Connected',
    message: "This Gmail is already connected to another Vimora user. If it's your Gmail, sign in with it.",
    after: 'signOut',
  },
};

/** The alert that answers a Google link, or null for a cancelled Google dialog, which is silent. */
export function googleLinkAlert(result: GoogleLinkCallResult): GoogleLinkAlert | null {
  if ('data' in result) {
    return result.data.credential
      ? { title: 'Success!', message: 'Your Gmail was linked to your Vimora account.', after: 'openTabs' }
      : { title: 'Error', message: 'Failed to link Gmail account.', after: 'openTabs' };
  }
  // The code is optional on a serialized error, hence the undefined check before the table lookup.
  const { code } = result.error;
  if (code === statusCodes.SIGN_IN_CANCELLED) return null;
  const byCode = code === undefined ? undefined : ALERTS_BY_CODE[code];
  if (byCode) return byCode;
  const message = 'message' in result.error ? result.error.message : undefined;
  // Falls back from message to code: an error with only the code "X" shows "X", and one with
  // neither shows an empty message.
  return { title: 'Error', message: message ?? code ?? '', after: 'openTabs' };
}
