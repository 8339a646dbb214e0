import { HandleError } from '../../../components/uiKit/HandleError';
import { SUPPORT_EMAIL } from '../../../config/support';
import { Timestamp } from '../../../platform/backend';
import { canOpenURL, openURL } from '../../../platform/links';
import { addFeedbackEntry } from './helpChatBackend';
import { supportMailUrl, type SupportMailFacts } from './supportMail';

export const HELP_CHAT_TOAST_ID = 'feedback-accordion-screen';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Stores the message as a feedback entry; a refused write is toasted. */
export function saveFeedback(uid: string, feedback: string, issue: string, createdAtMs: number): void {
  addFeedbackEntry(uid, { feedback, issue, createdAt: Timestamp.fromMillis(createdAtMs) }).catch((error: unknown) => {
    HandleError(HELP_CHAT_TOAST_ID, 'Sorry 😩', 'Error saving your feedback.', 2000, 'error');
    console.warn(`Error saving feedback info firestore:\u00A0${messageOf(error)}`);
  });
}

/** Hands the message to the device's mail app as a prefilled support mail, when the device can open one. */
export async function mailSupport(issue: string, message: string, facts: SupportMailFacts): Promise<void> {
  const url = supportMailUrl(SUPPORT_EMAIL, issue, message, facts);
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch (error) {
    console.warn('The support mail could not be opened', error);
    HandleError(HELP_CHAT_TOAST_ID, `Email: ${SUPPORT_EMAIL}`, '', 3000, 'error');
  }
}
