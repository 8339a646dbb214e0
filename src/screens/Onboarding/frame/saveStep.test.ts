import { saveFailureText } from './saveStep';

describe('saveFailureText', () => {
  test.each<[string, unknown, string]>([
    [
      'a bracketed code, a blank and a text',
      new Error('[firestore/unavailable] The backend is down'),
      ' The backend is down',
    ],
    ['only the first "]" ends the code', new Error('[a] b] c'), ' b] c'],
    [
      'a message without "]" shows whole',
      new Error('Missing or insufficient permissions.'),
      'Missing or insufficient permissions.',
    ],
    ['a message that is only a code', new Error('[firestore/aborted]'), ''],
    ['a thrown text', 'plain failure', 'plain failure'],
  ])('%s', (_case, error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});
