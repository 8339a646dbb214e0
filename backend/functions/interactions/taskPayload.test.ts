/*
 * Pins down which payloads parseTask turns away, with which error code, and which it lets through.
 * The caller is always 'me'; a helper turns the outcome of each parse into one value, which is
 * compared with the code named in the table row. The last test looks at the returned task itself,
 * since the helper discards it.
 */
import { BackendError } from '../../engine/errors';
import { parseTask } from './taskPayload';

const payload = (taskType: unknown, params: Record<string, unknown>, source: unknown = 'HOME') => ({
  taskType,
  source,
  taskParams: params,
});

/**
 * Gives null for an accepted payload and the code of a BackendError for a refused one. Another
 * exception, such as a TypeError from reading a field of null, becomes 'not a refusal', so a crash
 * cannot pass for a refusal.
 */
function refusal(data: unknown): string | null {
  try {
    parseTask('me', data);
    return null;
  } catch (error) {
    return error instanceof BackendError ? error.code : 'not a refusal';
  }
}

describe('parseTask refusals', () => {
  // Each row has a single fault, because parseTask stops at the first check that fails and a
  // second fault would stay hidden.
  test.each([
    ['acting as another person', payload('likeUser', { uid: 'someone', otherUid: 'her' }), 'permission-denied'],
    ['an unknown task type', payload('superLike', { uid: 'me', otherUid: 'her' }), 'invalid-argument'],
    ['an unknown source', payload('likeUser', { uid: 'me', otherUid: 'her' }, 'FEED'), 'invalid-argument'],
    ['a missing otherUid', payload('likeUser', { uid: 'me' }), 'invalid-argument'],
    ['an otherUid that is not text', payload('likeUser', { uid: 'me', otherUid: 42 }), 'invalid-argument'],
    ['acting on oneself', payload('dislikeUser', { uid: 'me', otherUid: 'me' }), 'invalid-argument'],
    [
      'a report with a 3-character comment',
      payload('reportUser', { uid: 'me', otherUid: 'her', comment: 'bad' }),
      'invalid-argument',
    ],
    [
      'a report with a 141-character comment',
      payload('reportUser', { uid: 'me', otherUid: 'her', comment: 'x'.repeat(141) }),
      'invalid-argument',
    ],
    ['a report without a comment', payload('reportUser', { uid: 'me', otherUid: 'her' }), 'invalid-argument'],
    ['no taskParams', { taskType: 'likeUser', source: 'HOME' }, 'invalid-argument'],
    ['no payload', null, 'invalid-argument'],
  ])('%s is refused', (_case, data, code) => {
    expect(refusal(data)).toBe(code);
  });
});

describe('parseTask accepts', () => {
  // Comments of 4 and 140 characters are the inclusive ends of the range, the counterparts of the
  // refused 3 and 141.
  test.each([
    ['a like', payload('likeUser', { uid: 'me', otherUid: 'her' })],
    ['a heart from the liked-by strip', payload('heartUser', { uid: 'me', otherUid: 'her' }, 'LIKEDBY_UNLOCKED')],
    ['a block without the caller uid', payload('blockUser', { otherUid: 'her' })],
    ['a report of 4 characters', payload('reportUser', { uid: 'me', otherUid: 'her', comment: 'rude' })],
    ['a report of 140 characters', payload('reportUser', { uid: 'me', otherUid: 'her', comment: 'x'.repeat(140) })],
  ])('%s', (_case, data) => {
    expect(refusal(data)).toBeNull();
  });

  // No uid is sent, so the 'me' in the result can come only from the callerUid argument.
  test('the task is the caller acting on the other person', () => {
    expect(parseTask('me', payload('reportUser', { otherUid: 'her', comment: 'spam!' }, 'MATCHES'))).toEqual({
      taskType: 'reportUser',
      source: 'MATCHES',
      uid: 'me',
      otherUid: 'her',
      comment: 'spam!',
    });
  });
});
