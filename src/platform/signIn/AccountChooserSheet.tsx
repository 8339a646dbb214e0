/*
 * Shows the first entry of the chooserRequests queue as a bottom sheet and reports what the person
 * picked through that request's answer callback. The outer component only selects the entry; the
 * dialog holds the typed fields and lists the remembered accounts above a form for another one.
 * Every way out, whether a row, Continue, Cancel, a press outside or the platform's close request,
 * ends in that one callback. This code neither removes the request nor stores the account, so the
 * sheet changes only when the queue does.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useObservable } from '../observable';
import type { ChosenAccount, SignInProvider } from './accounts';
import { type ChooserRequest, chooserRequests } from './chooserRequests';
import { accessibilityStateProps } from '../../utils/accessibility';

/**
 * The Record type makes a provider without a title a compile error.
 */
const titles: Record<SignInProvider, string> = {
  google: 'Sign in with Google',
  facebook: 'Log in with Facebook',
  apple: 'Sign in with Apple',
};

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The sheet in which the browser's provider dialogs let the person pick an account; rendered once at the root. */
export function AccountChooserSheet() {
  // Reading through the hook renders the sheet again when the queue changes. An empty queue gives
  // undefined here, and nothing is drawn.
  const request = useObservable(chooserRequests)[0];
  if (!request) return null;
  // The key ties the dialog's state to one request. Without it, the next request in the queue
  // would reuse the mounted dialog and start with the text typed for the previous one.
  return <ChooserDialog key={request.id} request={request} />;
}

/**
 * Lives for one request only, so its fields can start empty without any reset code.
 */
function ChooserDialog({ request }: { request: ChooserRequest }) {
  const [email, setEmail] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // The inputs keep the raw text and the trimmed copy is worked out on each render. Trimming in
  // the change handlers instead would swallow the space in a name such as "Ana Maria" while it is
  // being typed.
  const typed: ChosenAccount = { email: email.trim(), firstName: firstName.trim(), lastName: lastName.trim() };
  // Only the e-mail decides; names may stay blank and are then passed on as "".
  const canContinue = emailPattern.test(typed.email);
  // Shared by the remembered rows, which pass their stored account unchanged, and by Continue,
  // which passes the trimmed fields.
  const choose = (account: ChosenAccount) => request.answer({ kind: 'account', account });
  const cancel = () => request.answer({ kind: 'cancelled' });

  // The area outside the sheet is kept out of accessibility and tab order because the Cancel
  // button offers the same action. With keyboardShouldPersistTaps set to "handled", a tap on a
  // button works at once while the keyboard is open; by default the first tap would only close the
  // keyboard.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} onPress={cancel} accessible={false} tabIndex={-1} />
        <View style={styles.sheet} testID="account-chooser-sheet">
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title}>{titles[request.provider]}</Text>
            <Text style={styles.subtitle}>Choose an account to continue to Vimora</Text>
            {request.knownAccounts.map((account) => (
              <Pressable
                key={account.email}
                testID={`account-chooser-account-${account.email}`}
                accessibilityRole="button"
                style={styles.account}
                onPress={() => choose(account)}
              >
                <Text style={styles.accountName}>{fullName(account) || account.email}</Text>
                <Text style={styles.accountEmail}>{account.email}</Text>
              </Pressable>
            ))}
            <Text style={styles.section}>Use another account</Text>
            <TextInput
              testID="account-chooser-email-id"
              style={styles.input}
              placeholder="E-mail"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              autoCorrect={false}
            />
            <TextInput
              testID="account-chooser-first-name-id"
              style={styles.input}
              placeholder="First name"
              value={firstName}
              onChangeText={setFirstName}
              autoComplete="given-name"
            />
            <TextInput
              testID="account-chooser-last-name-id"
              style={styles.input}
              placeholder="Last name"
              value={lastName}
              onChangeText={setLastName}
              autoComplete="family-name"
            />
            <Pressable
              testID="account-chooser-continue-id"
              accessibilityRole="button"
              {...accessibilityStateProps({ disabled: !canContinue })}
              disabled={!canContinue}
              style={[styles.continue, !canContinue && styles.disabled]}
              onPress={() => choose(typed)}
            >
              <Text style={styles.continueText}>Continue</Text>
            </Pressable>
            <Pressable
              testID="account-chooser-cancel-id"
              accessibilityRole="button"
              style={styles.cancel}
              onPress={cancel}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Dropping empty parts before joining avoids a stray space: 'Ana' and '' give 'Ana'. With both
 * empty the result is '', which makes the row fall back to the e-mail as its heading.
 */
function fullName(account: ChosenAccount): string {
  return [account.firstName, account.lastName].filter(Boolean).join(' ');
}

/**
 * The outside area fills whatever the sheet leaves free. Since the sheet stops at 85% of the
 * height, at least 15% stays pressable for cancelling, and longer content scrolls inside the
 * sheet.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  outside: { flex: 1 },
  sheet: { maxHeight: '85%', borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: '600', color: '#202124', textAlign: 'center' },
  subtitle: { marginTop: 4, marginBottom: 12, fontSize: 14, color: '#5F6368', textAlign: 'center' },
  account: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#DADCE0' },
  accountName: { fontSize: 15, fontWeight: '500', color: '#202124' },
  accountEmail: { fontSize: 13, color: '#5F6368' },
  section: { marginTop: 16, marginBottom: 4, fontSize: 15, fontWeight: '600', color: '#202124' },
  input: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#DADCE0',
    borderRadius: 8,
    fontSize: 15,
  },
  continue: { marginTop: 16, paddingVertical: 12, borderRadius: 20, alignItems: 'center', backgroundColor: '#1A73E8' },
  disabled: { opacity: 0.4 },
  continueText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  cancel: { marginTop: 8, paddingVertical: 12, alignItems: 'center' },
  cancelText: { color: '#1A73E8', fontSize: 15, fontWeight: '500' },
});
