import type * as PhoneLinking from './linking';

/** What a page can open: web pages, and mail addresses, which the browser hands to the mail app. */
const PAGE_SCHEMES = ['http:', 'https:', 'mailto:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** A browser opens web and mail addresses; an app's own link (a custom scheme) has no app to go to here. */
export const canOpenURL: typeof PhoneLinking.canOpenURL = async (url) => PAGE_SCHEMES.includes(schemeOf(url) ?? '');

/**
 * Opens the address in the page: a mail address goes to the mail app and leaves the page as it is, instead of an
 * empty tab that a new window would leave behind.
 */
export const openURL: typeof PhoneLinking.openURL = async (url) => {
  if (!(await canOpenURL(url))) throw new Error(`A page cannot open ${url}`);
  window.open(url, '_self');
};
