/*
 * Pins the exact text of the suspension mail and checks that account addresses with URL characters
 * cannot change the structure of its link.
 */
import { suspendedMailBody, suspendedMailUrl } from './supportMail';

describe('the suspended account mail', () => {
  test('the body leaves room to write above the block that names the account', () => {
    // Split into lines so that the blank ones and the four-space indents are compared exactly.
    expect(suspendedMailBody('ana@example.com').split('\n')).toEqual([
      '',
      '    ',
      '',
      '',
      "    ____Don't delete the content below____",
      '',
      '    Vimora Email: ana@example.com',
    ]);
  });

  test('subject and body are encoded as query values', () => {
    const url = suspendedMailUrl('help@vimora.example', 'ana+dating@example.com');
    // In the address, "+" must become %2B and "@" %40, while line breaks become %0A.
    expect(url).toBe(
      'mailto:help@vimora.example?subject=Suspended&body=' +
        "%0A%20%20%20%20%0A%0A%0A%20%20%20%20____Don't%20delete%20the%20content%20below____%0A%0A" +
        '%20%20%20%20Vimora%20Email%3A%20ana%2Bdating%40example.com',
    );
  });

  test.each(['a&cc=intruder@example.com', 'a#fragment@example.com', 'a+b@example.com', 'a?x=1@example.com'])(
    'an account e-mail %s stays inside the body',
    (accountEmail) => {
      // The "?" in the last address is encoded as %3F, so the split still finds the whole query at
      // index 1.
      const query = new URLSearchParams(suspendedMailUrl('help@vimora.example', accountEmail).split('?')[1]);
      // An unencoded "&cc=" would show up here as a third key.
      expect([...query.keys()]).toEqual(['subject', 'body']);
      expect(query.get('subject')).toBe('Suspended');
      // Query values decode "+" as a blank, so the body is read back as a URI component.
      const rawBody = suspendedMailUrl('help@vimora.example', accountEmail).split('&body=')[1];
      expect(decodeURIComponent(rawBody)).toBe(suspendedMailBody(accountEmail));
    },
  );
});
