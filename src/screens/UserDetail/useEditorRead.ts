import { useEffect, useEffectEvent, useState } from 'react';

import { Firestore } from '../../api/Firestore';
import type { UserDoc } from '../../api/UserDoc';
import { getAuth, getDocFromServer } from '../../platform/backend';

const users = new Firestore<UserDoc>('users');

/** Where the editor's opening read stands: the form may be saved only once it has answered. */
export type EditorReadState = 'reading' | 'failed' | 'answered';

export interface EditorRead {
  state: EditorReadState;
  /** Reads again after a failure. */
  retry(): void;
}

/**
 * Reads the signed-in person's user document from the server when the editor opens, and again on `retry`, and
 * hands the stored fields (none for a missing document) and the account's e-mail to `fill`. Without a signed-in
 * person it reads nothing and stays 'reading'.
 */
export function useEditorRead(fill: (data: UserDoc | undefined, email: string | null) => void): EditorRead {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<EditorReadState>('reading');
  const answer = useEffectEvent((data: UserDoc | undefined, email: string | null) => {
    fill(data, email);
    setState('answered');
  });
  const fail = useEffectEvent((error: unknown) => {
    console.warn('Reading the profile for the editor failed', error);
    setState('failed');
  });

  useEffect(() => {
    const user = getAuth().currentUser;
    if (!user) return;
    let open = true;
    getDocFromServer(users.getDocRef(user.uid)).then(
      (snapshot) => open && answer(snapshot.data(), user.email),
      (error: unknown) => open && fail(error),
    );
    return () => {
      open = false;
    };
  }, [attempt]);

  const retry = () => {
    setState('reading');
    setAttempt((count) => count + 1);
  };
  return { state, retry };
}
