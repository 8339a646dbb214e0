import { HandleError } from '../../../components/uiKit';
import { SUPPORT_EMAIL } from '../../../config/support';
import { getAuth } from '../../../platform/backend';
import { canOpenURL, openURL } from '../../../platform/links';

/** The test id of the toast that shows the support address. */
export const SUSPENDED_TOAST_TEST_ID = 'suspended-screen';

/** The mail body: room to write above a fixed block that names the account, for the support team. */
export function suspendedMailBody(accountEmail: string): string {
  return [
    '',
    '    ',
    '',
    '',
    "    ____Don't delete the content below____",
    '',
    `    Vimora Email: ${accountEmail}`,
  ].join('\n');
}

/**
 * The mailto address of the suspended account's mail to support. Subject and body are encoded as query values,
 * so that no "&", "#" or "+" in them can end the body early or add recipients.
 */
export function suspendedMailUrl(supportEmail: string, accountEmail: string): string {
  const subject = encodeURIComponent('Suspended');
  const body = encodeURIComponent(suspendedMailBody(accountEmail));
  return `mailto:${supportEmail}?subject=${subject}&body=${body}`;
}

function showSupportAddress(): void {
  HandleError(SUSPENDED_TOAST_TEST_ID, `Email: ${SUPPORT_EMAIL}`, '', 3000, 'error');
}

/**
 * Opens the device's mail app with the mail to support. When no mail app can take it, or the check fails, the
 * support address shows instead, so that the person can still write.
 */
export async function emailSupportAboutSuspension(): Promise<void> {
  const url = suspendedMailUrl(SUPPORT_EMAIL, getAuth().currentUser?.email ?? '');
  try {
    if (await canOpenURL(url)) await openURL(url);
    else showSupportAddress();
  } catch (error) {
    console.warn('An error occurred', error);
    showSupportAddress();
  }
}
