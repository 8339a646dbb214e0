/*
 * Checks the text shown for a failed save and the order in which overlapping saves reach the user
 * document. The first part is a pure table, the second runs against a test backend with a delayed
 * read.
 */
import { startAppBackend, type AppTestBackend } from '../../../api/testing';
import { saveFailureText, saveStep } from './saveStep';

describe('saveFailureText', () => {
  // The cut keeps what follows the bracket untouched, blank included: in "[a] b] c" the first "]"
  // is at index 2, so slice(3) gives " b] c".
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

describe('saveStep', () => {
  let app: AppTestBackend;
  beforeEach(() => {
    app = startAppBackend();
  });
  afterEach(() => app.stop());

  test('two saves started 150 ms apart land in that order when the first one answers late', async () => {
    const uid = await app.signIn();
    await app.backend.seedDocs({ [`users/${uid}`]: { uid, currentStep: 'Fifth' } });
    // Each save reads the document first; the first read is slow.
    app.backend.engine.faults.setOpFault('firestore.get', { delayMs: 400, times: 1 });

    const first = saveStep('Sixth', { countries: ['ET'] });
    // At 150 ms the first read is still held back, so without the queue the second save would
    // finish first and the late ET would overwrite ER.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const second = saveStep('Sixth', { countries: ['ER'] });

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(await app.backend.engine.admin.getDoc(`users/${uid}`)).toMatchObject({ countries: ['ER'] });
  });
});
