/*
 * Draws the first request of the alert queue as a modal dialog and turns what the person does into
 * an answer. The host follows the queue; the dialog never closes itself but calls `pressButton` or
 * `dismiss`, which take the request off the queue, and the host then renders the next request or
 * nothing. The typed text of a prompt is the only state kept here.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useObservable } from '../observable';
import { DevicePlatform } from '../os';
import { alertQueue, dismiss, pressButton } from './alertQueue';
import { arrangeButtons, buttonLabel } from './arrangeButtons';
import type { AlertButton, AlertRequest } from './types';

/** Shows the first waiting alert or text prompt; rendered once at the app's root. */
export function AlertHost() {
  const current = useObservable(alertQueue)[0];
  if (!current) return null;
  // The key gives every request a freshly mounted dialog. Without it, two prompts in a row would
  // share one state, and the second would open with the first one's text instead of its own
  // default.
  return <AlertDialog key={current.id} request={current} />;
}

function AlertDialog({ request }: { request: AlertRequest }) {
  const [text, setText] = useState(request.prompt?.defaultValue ?? '');
  const { direction, buttons } = arrangeButtons(request.buttons, DevicePlatform.OS);
  const cancelButton = request.buttons.find((button) => button.style === 'cancel');
  // Only a prompt passes its text on; the buttons of a plain alert get undefined, not an empty
  // string. `pressButton` ignores an id that is no longer first in the queue, so a second press
  // cannot run the handler twice.
  const answer = (button: AlertButton) => pressButton(request.id, button, request.prompt ? text : undefined);
  // A cancel button takes precedence over `cancelable`: its handler runs and `onDismiss` does not.
  // With neither, the request to close is ignored and the dialog stays.
  const backOut = () => {
    if (cancelButton) answer(cancelButton);
    else if (request.options.cancelable) dismiss(request.id);
  };
  // Unlike backing out, this never presses the cancel button. A missing `cancelable` counts as
  // false, so the dialog stays open.
  const tapBeside = () => {
    if (request.options.cancelable) dismiss(request.id);
  };

  // The card is a pressable with an empty handler so that a tap on its title or text stops there
  // and does not reach the backdrop, which would dismiss the alert. The index in the button keys
  // keeps them distinct when two buttons share a label.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={backOut}>
      <Pressable style={styles.backdrop} onPress={tapBeside} accessible={false} tabIndex={-1} testID="alert-backdrop">
        <Pressable
          style={styles.card}
          testID="alert-modal"
          accessibilityRole="alert"
          tabIndex={-1}
          onPress={() => undefined}
        >
          <View style={styles.texts}>
            <Text style={styles.title}>{request.title}</Text>
            {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
            {request.prompt ? (
              <TextInput
                testID="alert-prompt-input"
                style={styles.input}
                value={text}
                onChangeText={setText}
                placeholder={request.prompt.placeholder}
                secureTextEntry={request.prompt.type === 'secure-text'}
                keyboardType={request.prompt.keyboardType}
                autoFocus
              />
            ) : null}
          </View>
          <View style={direction === 'row' ? styles.row : styles.column}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${buttonLabel(button)}`}
                testID={`alert-button-${buttonLabel(button)}`}
                accessibilityRole="button"
                style={[styles.button, direction === 'row' && styles.rowButton]}
                onPress={() => answer(button)}
              >
                <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>
                  {buttonLabel(button)}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * `rowButton` is applied after `button`, so its zero top border wins and a left border separates
 * the buttons. Its flex shares the width evenly: two buttons in the 280 wide card get 140 each.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: 280, borderRadius: 14, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 14, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  message: { marginTop: 6, fontSize: 13, textAlign: 'center', color: '#000000' },
  input: {
    alignSelf: 'stretch',
    marginTop: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#8E8E93',
    borderRadius: 6,
    fontSize: 15,
  },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#C6C6C8' },
  column: { flexDirection: 'column', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#C6C6C8' },
  button: {
    paddingVertical: 12,
    alignItems: 'center',
    borderColor: '#C6C6C8',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  rowButton: { flex: 1, borderTopWidth: 0, borderLeftWidth: StyleSheet.hairlineWidth },
  buttonText: { fontSize: 17, color: '#007AFF' },
});

/**
 * Applied on top of `buttonText`, so the empty `default` entry keeps the base look.
 */
const buttonTextStyles = StyleSheet.create({
  default: {},
  cancel: { fontWeight: '600' },
  destructive: { color: '#FF3B30' },
});
