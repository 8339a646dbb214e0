/*
 * Drives both paging hooks against a test backend on which 23 people like the signed-in person,
 * and checks the joined pages together with the page counter in the store. The counter moves when
 * a page is asked for, while the data grows only when that page arrives, so the tests look at the
 * two separately. A request made while a page is loading is ignored, which is why most steps wait
 * for the current page first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { userDoc, womanDoc } from '../../backend/functions/testing/userDocs';
import { testEmail } from '../../backend/testing';
import { muteRaisedRequestReports, startAppBackend, type AppTestBackend } from '../api/testing';
import { updateLikedByInteractedWith } from '../store/feedSlice';
import { mockAppState } from '../testing/mockAppState';
import { PAGE_RETRY_FIRST_MS, useLikedHeartedBy, usePreferredLikedHeartedBy } from './useLikedHeartedBy';

let app: AppTestBackend;
let appState: ReturnType<typeof mockAppState>;
let me: string;
/** The likers, oldest like first; the lists show the newest first. */
let likers: string[];

beforeEach(async () => {
  app = startAppBackend({ functions: true });
  appState = mockAppState();
  muteRaisedRequestReports();
  me = await app.signIn();
  // A man who looks for women up to 40; three of the likers are older than that.
  await app.backend.seedDocs({ [`users/${me}`]: userDoc(me, { maxAgePreference: 40 }) });
  likers = [];
  // Awaited one by one, so the order of the array is the order of the likes. The first three are
  // 45 and the other twenty 28, which leaves 20 people for a preference of up to 40.
  for (let i = 0; i < 23; i++) likers.push(await likeMe(i < 3 ? 45 : 28));
});
afterEach(() => {
  appState.restore();
  jest.restoreAllMocks();
  app.stop();
});

/**
 * A complete woman of `age` who likes the signed-in person; gives her uid. Each like gets a time of its own, since
 * the backend orders likes of one millisecond by uid.
 */
async function likeMe(age: number): Promise<string> {
  // The like is sent by the liker's own client; the signed-in person's session in `app` is not
  // used for it.
  const liker = await app.backend.signIn({ email: testEmail('liker') });
  await app.backend.seedDocs({ [`users/${liker.uid}`]: womanDoc(liker.uid, { age }) });
  await liker.client.call('functions.call', {
    name: 'performTask',
    data: { taskType: 'likeUser', source: 'HOME', taskParams: { uid: liker.uid, otherUid: me } },
  });
  app.backend.engine.clock.advance(1);
  return liker.uid;
}

function renderPaging(usePaging: typeof useLikedHeartedBy) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider>;
  return renderHook(usePaging, { wrapper });
}

const lastPage = () => app.store.getState().feedSlice.likedHeartedByLastPage;

/**
 * `expectedLength` is the total over all pages so far, not the size of the new page. The current
 * page must have come already, otherwise `getNextPage` does nothing and the wait runs out.
 */
async function nextPage(result: { current: ReturnType<typeof useLikedHeartedBy> }, expectedLength: number) {
  act(() => result.current.getNextPage());
  await waitFor(() => expect(result.current.data).toHaveLength(expectedLength));
}

describe('the liked-by list', () => {
  test('23 likers come as pages of 10, 10 and 3; then there is no next page', async () => {
    const seen: { page: number; isLoading: boolean; isFetching: boolean }[] = [];
    // Records the state of every render, because the loading states have passed by the time
    // `waitFor` returns.
    const { result } = renderPaging(() => {
      const paging = useLikedHeartedBy();
      seen.push({ page: lastPage(), isLoading: paging.isLoading, isFetching: paging.isFetching });
      return paging;
    });
    await waitFor(() => expect(result.current.data).toHaveLength(10));
    expect(result.current).toMatchObject({ hasNextPage: true, isLoading: false, isFetching: false });

    await nextPage(result, 20);
    // Loading is the first page's fetching only.
    expect(seen).toContainEqual({ page: 1, isLoading: true, isFetching: true });
    expect(seen).toContainEqual({ page: 2, isLoading: false, isFetching: true });
    expect(result.current.hasNextPage).toBe(true);
    await nextPage(result, 23);
    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.data.map((user) => user.uid)).toEqual([...likers].reverse());

    // The third page reports no further one, so this call neither moves the counter to 4 nor sends
    // a request.
    act(() => result.current.getNextPage());
    expect(lastPage()).toBe(3);
  });

  test('a person acted on from a card never appears', async () => {
    // The newest liker belongs to page 1. People acted on are taken out of the pages already
    // fetched, and the gap is not filled: 10 less 1 gives 9.
    app.store.dispatch(updateLikedByInteractedWith({ uid: likers[22] }));
    const { result } = renderPaging(useLikedHeartedBy);
    await waitFor(() => expect(result.current.data).toHaveLength(9));
    expect(result.current.data.map((user) => user.uid)).not.toContain(likers[22]);

    // The same holds for a list already on show: it shrinks from 9 to 8 at once, without waiting
    // for a request.
    act(() => void app.store.dispatch(updateLikedByInteractedWith({ uid: likers[21] })));
    expect(result.current.data.map((user) => user.uid)).not.toContain(likers[21]);
    expect(result.current.data).toHaveLength(8);
  });

  test('a return to the foreground starts again at page 1', async () => {
    const { result } = renderPaging(useLikedHeartedBy);
    await waitFor(() => expect(result.current.data).toHaveLength(10));
    await nextPage(result, 20);

    // Only the counter goes back to 1. The data joins the pages up to the counter, so it drops
    // from 20 to 10 at once.
    act(() => appState.moveTo('active'));
    expect(lastPage()).toBe(1);
    expect(result.current.data).toHaveLength(10);
    expect(result.current.hasNextPage).toBe(true);
  });

  test('a page that failed is asked for again by the next getNextPage, and the counter stays on it', async () => {
    const { result } = renderPaging(useLikedHeartedBy);
    await waitFor(() => expect(result.current.data).toHaveLength(10));
    // Set after page 1 has come and for one request only, so page 2 fails and the next attempt at
    // it succeeds.
    app.backend.failOp('http:GET /api/liked-hearted-by', 'internal', { times: 1 });

    act(() => result.current.getNextPage());
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(lastPage()).toBe(2);
    expect(result.current.data).toHaveLength(10);
    expect(result.current.hasNextPage).toBe(true);

    // The counter's page is in error, so this call fetches page 2 again instead of moving on to
    // page 3, which would leave a gap in the list.
    await nextPage(result, 20);
    expect(lastPage()).toBe(2);
  });

  test('asks in a row while a page loads ask for the next page once, and none before it has come', async () => {
    const { result } = renderPaging(useLikedHeartedBy);
    await waitFor(() => expect(result.current.data).toHaveLength(10));
    // Both calls come from the same render, which still has the counter at 1. The second one reads
    // 2 from the store and finds that page still loading, so it does nothing; going by the render
    // it would have moved the counter to 3.
    act(() => {
      result.current.getNextPage();
      result.current.getNextPage();
    });
    expect(lastPage()).toBe(2);
    act(() => result.current.getNextPage());
    expect(lastPage()).toBe(2);
    await waitFor(() => expect(result.current.data).toHaveLength(20));
    // Now that page 2 is there, asking works again and gives the last three: 20 + 3 = 23.
    await nextPage(result, 23);
    expect(lastPage()).toBe(3);
  });

  test('a failed page is asked for again by itself after a pause', async () => {
    const { result } = renderPaging(useLikedHeartedBy);
    await waitFor(() => expect(result.current.data).toHaveLength(10));
    app.backend.failOp('http:GET /api/liked-hearted-by', 'internal', { times: 1 });
    act(() => result.current.getNextPage());
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(result.current.data).toHaveLength(10);
    // Nobody calls `getNextPage` here. The pause after a first failure is 2000 * 2 ** 0 = 2000 ms,
    // so the wait gets 3000 ms on top of it for the request itself.
    await waitFor(() => expect(result.current.data).toHaveLength(20), { timeout: PAGE_RETRY_FIRST_MS + 3000 });
  });
});

describe('the preferred liked-by list', () => {
  test('keeps only those who fit the preferences, on its own counter', async () => {
    const { result } = renderPaging(usePreferredLikedHeartedBy);
    await waitFor(() => expect(result.current.data).toHaveLength(10));
    await nextPage(result, 20);
    // The 20 people who fit fill exactly two pages, so the second full page is already the last.
    expect(result.current.hasNextPage).toBe(false);
    // The first liker is 45, above the preferred maximum of 40.
    expect(result.current.data.map((user) => user.uid)).not.toContain(likers[0]);
    // The other list's counter stays at 1 while this one moves to 2, so paging through one list
    // does not shift the other.
    expect(app.store.getState().feedSlice).toMatchObject({
      preferredLikedHeartedByLastPage: 2,
      likedHeartedByLastPage: 1,
    });
  });
});
