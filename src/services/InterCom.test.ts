/*
 * Checks that the messenger sign-in passes its three arguments on as one attributes object, read
 * back from the recorded messenger calls.
 */
import { askedOfMessenger, resetMessengerCalls } from '../platform/messenger/testing';
import { InterCom } from './InterCom';

// Nothing answers the sign-in here; its failure warning is expected.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  resetMessengerCalls();
  jest.restoreAllMocks();
});

test('initialize takes the id, the e-mail and the name as three arguments and signs in with those attributes', () => {
  InterCom.initialize('u-1', 'ann@example.com', 'Ann Lee');
  // A function's `length` counts its declared parameters, so this fails if they are ever merged
  // into one object.
  expect(InterCom.initialize).toHaveLength(3);
  expect(askedOfMessenger()[0]).toEqual({
    method: 'loginUserWithUserAttributes',
    args: [{ userId: 'u-1', email: 'ann@example.com', name: 'Ann Lee' }],
  });
});
