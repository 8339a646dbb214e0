/*
 * Loads the entry point with the root component mocked and checks that this registers the app
 * under the manifest's name.
 */
import { AppRegistry } from 'react-native';

import manifest from '../app.json';

jest.mock('./App', () => () => null);

test('the entry point registers the root component under the manifest name, which the display name differs from', () => {
  // Checked before the `require`, so the registration below is the entry point's doing.
  expect(AppRegistry.getAppKeys()).not.toContain('vimora');
  require('../index');
  expect(manifest).toMatchObject({ name: 'vimora', displayName: 'Vimora' });
  expect(AppRegistry.getAppKeys()).toContain('vimora');
  expect(AppRegistry.getRunnable('vimora')).toBeDefined();
});
