/*
 * Feeds hand-built pages to `joinPages` as a table of cases and checks the joined uids and
 * `hasNextPage`. An undefined entry stands for a page the cache has no data for, and an entry's
 * place in the array is its place in the list. No store or hook takes part, because the function
 * works on its arguments alone.
 */
import type { FeedUser } from '../api/FeedUser';
import type { LikedHeartedByResult } from '../api/LikedHeartedByResult';
import { joinPages } from './usePageAggregator';

const user = (uid: string): FeedUser => ({ uid, type: 'LIKED' });
const page = (uids: string[], hasNext: boolean): LikedHeartedByResult => ({ users: uids.map(user), hasNext });

describe('joining liked-by pages', () => {
  test.each<{
    case: string;
    pages: (LikedHeartedByResult | undefined)[];
    actedOn: string[];
    uids: string[];
    hasNextPage: boolean;
  }>([
    { case: 'no page has data', pages: [undefined, undefined], actedOn: [], uids: [], hasNextPage: true },
    { case: 'nothing asked for yet', pages: [], actedOn: [], uids: [], hasNextPage: true },
    {
      case: 'pages in page order, each in its own order',
      pages: [page(['a', 'b'], true), page(['c'], false)],
      actedOn: [],
      uids: ['a', 'b', 'c'],
      hasNextPage: false,
    },
    {
      case: 'a page not loaded yet: the earlier pages, with the last loaded hasNext',
      pages: [page(['a'], true), page(['b'], true), undefined],
      actedOn: [],
      uids: ['a', 'b'],
      hasNextPage: true,
    },
    {
      case: 'a page without data in between: the pages before it, with its position not skipped',
      pages: [page(['a'], true), undefined, page(['c'], false)],
      actedOn: [],
      uids: ['a'],
      hasNextPage: true,
    },
    {
      case: 'a person on two pages shows twice',
      pages: [page(['a', 'b'], true), page(['b'], false)],
      actedOn: [],
      uids: ['a', 'b', 'b'],
      hasNextPage: false,
    },
    {
      case: 'people acted on are dropped from every page',
      pages: [page(['a', 'b'], true), page(['b', 'c'], true)],
      actedOn: ['b', 'b', 'x'],
      uids: ['a', 'c'],
      hasNextPage: true,
    },
  ])('$case', ({ pages, actedOn, uids, hasNextPage }) => {
    // Uids are compared in order and with repeats. In the acted-on case "b" goes from both pages,
    // while its second mention and the unknown "x" change nothing, which leaves a and c.
    const joined = joinPages(pages, actedOn);
    expect(joined.data.map((entry) => entry.uid)).toEqual(uids);
    // With pages a, undefined, c the join stops at index 1, so the flag is page 1's true and not
    // page 3's false.
    expect(joined.hasNextPage).toBe(hasNextPage);
  });
});
