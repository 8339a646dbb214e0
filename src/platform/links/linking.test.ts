import { SOCIAL_MEDIA_APP_LINK, SOCIAL_MEDIA_WEB_URL } from '../../config/addresses';
import { canOpenURL, openURL } from './linking.web';

// The browser's links: web and mail addresses open in the page itself (a new window would leave an empty tab behind
// a mail address); an app's own link cannot be opened, so its caller falls back to the web address.
describe('links in a browser page', () => {
  const open = jest.fn();
  const realOpen = Object.getOwnPropertyDescriptor(window, 'open');
  beforeEach(() => {
    open.mockReset();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });
  afterEach(() => {
    if (realOpen) Object.defineProperty(window, 'open', realOpen);
    else Reflect.deleteProperty(window, 'open');
  });

  test.each<[string, string, boolean]>([
    ['a mail address', 'mailto:help@example.com?subject=Suspended&body=%0A', true],
    ['a web address', SOCIAL_MEDIA_WEB_URL, true],
    ["the social network's app link", SOCIAL_MEDIA_APP_LINK, false],
    ['no address at all', 'not an address', false],
  ])('%s (%s): opens in the page: %s', async (_case, url, opens) => {
    expect(await canOpenURL(url)).toBe(opens);
    if (opens) await openURL(url);
    else await expect(openURL(url)).rejects.toThrow('A page cannot open');
    expect(open.mock.calls).toEqual(opens ? [[url, '_self']] : []);
  });
});
