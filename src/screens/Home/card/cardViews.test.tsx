/*
 * Checks the cards' text, flag, picture-list, report and chip-colour helpers through tables of
 * inputs, then renders the profile sheet and reads what it shows. Ages are measured against one
 * fixed moment, so the results do not depend on the day the tests run. The sheet tests go through
 * a shared helper that opens the sheet by its ref first, because a closed sheet renders none of
 * the profile.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import type { FeedUser } from '../../../api/FeedUser';
import { bridesmaid, hawkesBlue, lavenderBlush } from '../../../components';
import type { BottomSheetHandle } from '../../../components/bottomSheet/BottomSheet';
import { ageText, countryFlagOf, nameAndAgeText, textOrPlaceholder } from './cardTexts';
import { ellipseCardColor } from './EllipseCard';
import { pictureNamesOf } from './ProfileCard';
import { ProfileOpened } from './ProfileOpened';
import { reportTextProblem } from './reportPrompt';

/**
 * Months count from zero, so this is 15 June 2026 at noon, local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * The regional indicator letters U and S, which together display as one flag.
 */
const US_FLAG = '\u{1F1FA}\u{1F1F8}';

describe('card texts', () => {
  // Ages are completed years: born on 16 June 1996 the person is still 29 at NOW, born on 15 June
  // 1996 already 30. The ISO birthday lies months away from NOW, so the time zone cannot change
  // its result.
  test.each<[string, FeedUser['birthDay'], string]>([
    ['the day before the 30th birthday', new Date(2026 - 30, 5, 16), '29'],
    ['on the 30th birthday', new Date(2026 - 30, 5, 15), '30'],
    ['an ISO text', '1996-01-01T00:00:00.000Z', '30'],
    ['an empty birthday', '', '_'],
    ['no birthday', undefined, '_'],
    ['text that is not a date', 'soon', '_'],
  ])('the age from %s', (_case, birthDay, age) => {
    expect(ageText(birthDay, NOW)).toBe(age);
  });

  // Only the first two letters of the location count: 'US_SOUTH' gives 'US', while 'ANY' is cut to
  // 'AN', which the country table does not hold, so the flag is empty.
  test.each<[string, Pick<FeedUser, 'location' | 'city'>, string]>([
    ['a US region with a city', { location: 'US_SOUTH', city: 'Atlanta' }, US_FLAG],
    ['a country with a city', { location: 'ET', city: 'Addis Ababa' }, '\u{1F1EA}\u{1F1F9}'],
    ['a location without a city', { location: 'US_SOUTH' }, ''],
    ['a city without a location', { city: 'Atlanta' }, ''],
    ['letters that name no country', { location: 'ANY', city: 'Atlanta' }, ''],
  ])('the flag of %s', (_case, user, flag) => {
    expect(countryFlagOf(user)).toBe(flag);
  });

  test('missing texts read "_", also in the name line', () => {
    expect([textOrPlaceholder(''), textOrPlaceholder(undefined), textOrPlaceholder('Hi')]).toEqual(['_', '_', 'Hi']);
    expect(nameAndAgeText({ firstName: 'Abeba' }, NOW)).toBe('Abeba • _');
    // From 1 January 2000 to 15 June 2026 there are 26 completed years.
    expect(nameAndAgeText({ birthDay: new Date(2000, 0, 1) }, NOW)).toBe('_ • 26');
  });

  test('a user without pictures gets one empty page; legacy addresses count as pictures', () => {
    expect(pictureNamesOf({ uid: 'u' })).toEqual(['']);
    expect(pictureNamesOf({ uid: 'u', profilePictures: ['a', 'b'] })).toEqual(['a', 'b']);
    // Only the number of pictures is checked; what name the legacy address turns into is left open
    // here.
    expect(pictureNamesOf({ uid: 'u', profilePictures: [], pic1URL: 'https://x/pic1URL.jpg' })).toHaveLength(1);
  });

  // Both limits are inclusive: 4 and 140 characters pass, 3 and 141 do not.
  test.each([
    ['empty', '', 'Too short'],
    ['of 3 characters', 'abc', 'Too short'],
    ['of 4 characters', 'abcd', null],
    ['of 140 characters', 'a'.repeat(140), null],
    ['of 141 characters', 'a'.repeat(141), 'Too long'],
    // Length counts UTF-16 units: two emoji are four.
    ['of two emoji', '😀😀', null],
  ])('a report text %s: %s', (_case, text, problem) => {
    // An accepted text gives null, which the fallback keeps as null, so one column can hold either
    // the expected title or its absence.
    expect(reportTextProblem(text)?.title ?? null).toBe(problem);
  });

  test('chip colours by position: five coloured, then none', () => {
    // `map` hands each number over as the position; positions 5 and 6 lie past the coloured ones
    // and give undefined.
    expect([0, 1, 2, 3, 4, 5, 6].map(ellipseCardColor)).toEqual([
      lavenderBlush(),
      hawkesBlue(),
      bridesmaid(),
      hawkesBlue(),
      lavenderBlush(),
      undefined,
      undefined,
    ]);
  });
});

describe('the profile sheet', () => {
  // Renders the sheet, opens it and returns queries limited to this user's sheet, together with
  // the mock that receives the more-options press.
  function renderSheet(item: FeedUser, showHamburger = true) {
    const sheet = createRef<BottomSheetHandle>();
    const openMoreOptions = jest.fn();
    render(
      <ProfileOpened
        item={item}
        countryFlag={US_FLAG}
        showHamburger={showHamburger}
        openMoreOptions={openMoreOptions}
        sheetRef={sheet}
      />,
    );
    // Expanding changes state, so it runs inside `act`; the content is then rendered before the
    // first query.
    act(() => sheet.current?.expand());
    return { openMoreOptions, content: within(screen.getByTestId(`profile-sheet-${item.uid}`)) };
  }

  test('is closed and empty until opened', () => {
    render(
      <ProfileOpened
        item={{ uid: 'u', firstName: 'Abeba' }}
        countryFlag=""
        openMoreOptions={jest.fn()}
        sheetRef={null}
      />,
    );
    expect(screen.queryByText(/Abeba/)).toBeNull();
  });

  test('shows the whole profile in order, with "_" for missing texts and unknown personalities', () => {
    const hobbies = ['Tennis', 'Chess', 'Coffee', 'Hiking', 'Jazz', 'Cooking', 'Running'];
    // Each kind of gap is present once: no birthday, no bio, an empty job, an unknown personality
    // and an empty music list.
    const { content } = renderSheet({
      uid: 'u',
      firstName: 'Abeba',
      city: 'Atlanta',
      job: '',
      education: 'Addis Ababa University',
      hobbies,
      personalities: ['CALM', 'NOT_AN_OPTION'],
      shows: ['Dark'],
      music: [],
    });
    expect(content.getByText('Abeba • _')).toBeTruthy();
    expect(content.getByText(`${US_FLAG} Atlanta`)).toBeTruthy();
    // The missing bio and the unknown personality.
    expect(content.getAllByText('_')).toHaveLength(2);
    expect(content.getByText('HOBBIES')).toBeTruthy();
    // Reads the chips in render order: seven hobbies, two personalities and one show, ten in all.
    // The empty music list adds neither chips nor, as checked below, a title.
    expect(content.getAllByTestId('ellipse-card').map((chip) => within(chip).getByText(/.+/).props.children)).toEqual([
      ...hobbies,
      'Calm',
      '_',
      'Dark',
    ]);
    expect(content.getByText('MY PERSONALITY')).toBeTruthy();
    expect(content.getByText('FAVOURITE MOVIES/SHOWS')).toBeTruthy();
    expect(content.queryByText('FAVOURITE ARTIST')).toBeNull();
    expect(content.getByText('Addis Ababa University')).toBeTruthy();
  });

  test('the more-options icon hands the user over; without the hamburger there is none', () => {
    const item = { uid: 'u', firstName: 'Abeba', bio: 'Hi' };
    const { openMoreOptions, content } = renderSheet(item);
    expect(content.getByText('Hi')).toBeTruthy();
    fireEvent.press(content.getByTestId('more-options-u'));
    expect(openMoreOptions).toHaveBeenCalledWith(item);
    // The first sheet has to go before the second render, since both use the same test ids.
    screen.unmount();
    expect(renderSheet(item, false).content.queryByTestId('more-options-u')).toBeNull();
  });
});
