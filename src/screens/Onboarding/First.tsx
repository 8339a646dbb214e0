/*
 * Collects the first and last names, checks them and saves them before the second step opens. Both
 * names live in the store, filled from the user document by the pre-fill until the person edits
 * them. Typing goes to the store as well, and going forward validates what is there. The way back
 * from this step signs the person out.
 */
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { HandleError, TextInputBox } from '../../components/uiKit';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { updateFirstName, updateLastName } from '../../store/actions/onboardingActions';
import { signOutUser } from '../../store/actions/utilActions';
import { accessibilityProps, isNameValid } from '../../utils';
import {
  isText,
  prefillField,
  TitleBlock,
  usePrefill,
  useWizardStep,
  WizardFrame,
  WizardSubtitle,
  WizardTitle,
} from './frame';

/**
 * The keys 'firstName' and 'lastName' must match those given to markEdited, which is how an edit
 * is tied to its field.
 */
const PREFILL = [
  prefillField('firstName', (userDoc) => userDoc.firstName, isText, updateFirstName),
  prefillField('lastName', (userDoc) => userDoc.lastName, isText, updateLastName),
];

// Every labelled element of this step carries the one id.
const LABEL = 'first-screen-progress-bar-id';

/** While this step is open the hardware back button does nothing: the way back is "Return to Login". */
function handleBackButton(): boolean {
  // Returning true tells the platform that the press is taken, so handlers registered earlier are
  // not asked.
  return true;
}

/** Wizard step 1: the person's first and last names, stored as typed. */
export function First() {
  const dispatch = useAppDispatch();
  const { firstName, lastName } = useAppSelector((state) => state.onboardingReducer);
  const step = useWizardStep('First');
  const markEdited = usePrefill(PREFILL);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackButton);
    // Without the removal the back button would stay dead on the screens that follow.
    return () => subscription.remove();
  }, []);

  const changeFirstName = (text: string) => {
    // Marks the field first, so a later change of the document no longer replaces what the person
    // typed.
    markEdited('firstName');
    dispatch(updateFirstName(text));
  };
  const changeLastName = (text: string) => {
    markEdited('lastName');
    dispatch(updateLastName(text));
  };

  const validateNextStep = () => {
    // Catches null and empty names, so isNameValid gets only non-empty text: 'A' passes here and
    // fails the length rule below.
    if (!firstName || !lastName) {
      HandleError(step.toastTestId, 'Missing name', 'Enter valid first and last names.', 3000);
      return;
    }
    if (!isNameValid(firstName) || !isNameValid(lastName)) {
      HandleError(step.toastTestId, 'Invalid Name!', 'Must be 2-15 characters, no special characters', 3000);
      return;
    }
    // With recordStep false the save leaves the document's currentStep alone.
    void step.saveAndGoForward({ firstName, lastName }, { recordStep: false });
  };

  // The names can be null in the store, for instance after signing out, while the inputs need
  // text, hence the fallback to ''.
  return (
    <WizardFrame
      step="First"
      leftText="Return to Login"
      onBack={() => void dispatch(signOutUser())}
      onForward={validateNextStep}
      progressBarLabel={LABEL}
    >
      <TitleBlock>
        <WizardTitle text={step.title} label={LABEL} />
        <WizardSubtitle text="You can't change this later." label={LABEL} />
      </TitleBlock>
      <TextInputBox
        placeholder="First Name"
        value={firstName ?? ''}
        onChangeText={changeFirstName}
        {...accessibilityProps(LABEL)}
      />
      <TextInputBox
        placeholder="Last Name"
        value={lastName ?? ''}
        onChangeText={changeLastName}
        {...accessibilityProps(LABEL)}
      />
    </WizardFrame>
  );
}
