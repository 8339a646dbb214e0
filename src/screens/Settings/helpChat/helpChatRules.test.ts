/*
 * Checks the two pure parts of the help chat without a screen or a backend: the text and address
 * of the support mail, and the rule of two entries a day. The limit tests pass in a fixed `now`,
 * so their results do not depend on the day they run.
 */
import { isDailyLimitReached } from './dailyFeedbackLimit';
import { supportMailBody, supportMailUrl, type SupportMailFacts } from './supportMail';
import { Timestamp } from '../../../platform/backend';

const facts: SupportMailFacts = {
  firstName: 'Abeba',
  city: 'Washington',
  location: 'US_DMV',
  gender: 'FEMALE',
  appVersion: '1.4.27',
  vimoraEmail: 'abeba@example.test',
  os: 'ios',
};

function queryOf(url: string): URLSearchParams {
  return new URLSearchParams(url.slice(url.indexOf('?') + 1));
}

describe('the support mail', () => {
  test('the body holds the message, the separators and the facts on their lines', () => {
    const lines = supportMailBody('My matches vanished', facts).split('\n');
    // The message and the facts sit between fixed separator lines, 23 in all; a message with a
    // line break of its own would add to the count.
    expect(lines).toHaveLength(23);
    expect(lines).toEqual([
      '',
      '      My matches vanished',
      '      ',
      '',
      '      ',
      '',
      '',
      '',
      `      ${'_'.repeat(30)}`,
      '',
      '',
      "      Don't delete the content below",
      `      ${'-'.repeat(30)}`,
      '',
      '',
      '      First Name: Abeba',
      '      City: Washington',
      '      Location: US_DMV',
      '      Gender: FEMALE',
      '      App Version: 1.4.27',
      '      Vimora Email: abeba@example.test',
      '      Platform: ios',
      '    ',
    ]);
  });

  test('the address names support, the issue in the subject, and the text as typed, which cannot add recipients', () => {
    // Each part would harm an unencoded address: "&" would start a new field, "#" would cut off
    // the rest, and the double space and line break could be lost.
    const message = 'Two  spaces\nand a line & cc=someone@example.test #hash';
    const url = supportMailUrl('support@vimora.example', 'NOT_SEEING_PEOPLE', message, facts);
    expect(url.startsWith('mailto:support@vimora.example?')).toBe(true);
    const query = queryOf(url);
    // Exactly two keys show that the "cc=" in the text stayed inside the body.
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe('Help: NOT_SEEING_PEOPLE');
    expect(query.get('body')).toBe(supportMailBody(message, facts));
  });

  test('without an issue the subject is "Help: " alone', () => {
    expect(queryOf(supportMailUrl('s@x.example', '', 'hi', facts)).get('subject')).toBe('Help: ');
  });
});

describe('the daily limit', () => {
  // Months count from zero, so this is 12 May 2026 at 15:00 local time.
  const now = new Date(2026, 4, 12, 15, 0);
  const at = (day: number, hour: number) => ({
    feedback: 'x',
    createdAt: Timestamp.fromDate(new Date(2026, 4, day, hour)),
  });

  // Only the last two entries count, in stored order. In the final case two are from the 12th, but
  // the last pair is the 12th and the 11th, so the limit is not reached; an entry at midnight on
  // the 12th already counts as that day.
  test.each([
    ['no document', undefined, false],
    ['no entries', [], false],
    ['one entry today', [at(12, 9)], false],
    ['the last two today', [at(1, 9), at(12, 0), at(12, 14)], true],
    ['one of the last two yesterday', [at(11, 23), at(12, 9)], false],
    ['two today, then one yesterday last', [at(12, 1), at(12, 2), at(11, 9)], false],
  ])('%s', (_case, entries, reached) => {
    expect(isDailyLimitReached(entries, now)).toBe(reached);
  });
});
