/*
 * Checks which of two routes the phone `Alert` takes: the system call, replaced by a spy, or the
 * queue that the alert host draws from. The tests look at both ends, so a request sent down the
 * wrong route fails. Importing the helpers in `./testing` here would switch the routing to the
 * host and break the system cases.
 */
import { Alert as SystemAlert } from 'react-native';

import { resetSimulatedOS, simulateOS } from '../os/testing';
import { Alert } from './Alert';
import { alertQueue } from './alertQueue';

afterEach(() => {
  jest.restoreAllMocks();
  // The queue is module state, so the prompt queued by the Android test would otherwise outlive
  // it.
  alertQueue.set([]);
  resetSimulatedOS();
});

describe('alerts on a phone', () => {
  test('go to the system alert with their buttons and options', () => {
    const systemAlert = jest.spyOn(SystemAlert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Okay' }];
    Alert.alert('Existing Vimora Account', 'You have Vimora account', buttons, { cancelable: false });
    expect(systemAlert).toHaveBeenCalledWith('Existing Vimora Account', 'You have Vimora account', buttons, {
      cancelable: false,
    });
    expect(alertQueue.get()).toEqual([]);
  });

  test('a text prompt on iOS is the system prompt', () => {
    const systemPrompt = jest.spyOn(SystemAlert, 'prompt').mockImplementation(() => undefined);
    Alert.prompt('Tell us more', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Report', style: 'destructive' },
    ]);
    expect(systemPrompt).toHaveBeenCalledTimes(1);
    expect(alertQueue.get()).toEqual([]);
  });

  test('a text prompt on Android, which has none, is drawn by the alert host and keeps its options', () => {
    simulateOS('android', '14');
    const systemPrompt = jest.spyOn(SystemAlert, 'prompt').mockImplementation(() => undefined);
    Alert.prompt('Tell us more', 'The more details the better. Thanks.', undefined, 'plain-text', '', 'default', {
      cancelable: false,
      placeholder: '',
    });
    expect(systemPrompt).not.toHaveBeenCalled();
    // A partial match, because the id comes from a running counter. The placeholder has moved from
    // the options to `prompt`.
    expect(alertQueue.get()).toMatchObject([
      { title: 'Tell us more', options: { cancelable: false }, prompt: { defaultValue: '', placeholder: '' } },
    ]);
  });
});
