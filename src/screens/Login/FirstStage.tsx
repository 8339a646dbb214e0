/*
 * Shows two buttons in mirrored colours and hands each press to the caller. It holds no state, so
 * moving to the next stage is the caller's job.
 */
import { primaryColor } from '../../components/colors';
import { LoginButton } from './LoginButton';

interface FirstStageProps {
  onCreateAccount: () => void;
  onSignIn: () => void;
}

/** The first stage's choice: creating an account or signing in. */
export function FirstStage({ onCreateAccount, onSignIn }: FirstStageProps) {
  // A fragment adds no view of its own, so the parent's layout places both buttons directly.
  return (
    <>
      <LoginButton
        label="Create Account"
        testID="login-create-account-id"
        textColor="#FFFFFF"
        backgroundColor={primaryColor()}
        onPress={onCreateAccount}
      />
      <LoginButton
        label="Sign in"
        testID="login-sign-in-id"
        textColor={primaryColor()}
        backgroundColor="#FFFFFF"
        onPress={onSignIn}
      />
    </>
  );
}
