/*
 * Asks for the birthday and lets only adults go on. The date lives in the store, where it arrives
 * from the user document through the pre-fill or from the picker. Going forward computes the age
 * from it, and the save runs only after the person has confirmed that age.
 */
import { StyleSheet } from 'react-native';

import { DatePicker } from '../../components/datePicker';
import { HandleError } from '../../components/uiKit';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { Alert } from '../../platform/alert';
import { Timestamp } from '../../platform/backend';
import { updateBirthday } from '../../store/actions/onboardingActions';
import { accessibilityProps } from '../../utils';
import {
  isTimestamp,
  prefillField,
  TitleBlock,
  usePrefill,
  useWizardStep,
  WizardFrame,
  WizardSubtitle,
  WizardTitle,
} from './frame';
import { ageInYears } from './steps/ageInYears';

/**
 * The document's field is birthDay, the store's is birthday. The type check comes first because
 * toDate exists only on a Timestamp.
 */
const PREFILL = [
  prefillField(
    'birthday',
    (userDoc) => userDoc.birthDay,
    isTimestamp,
    (stored) => updateBirthday(stored.toDate()),
  ),
];

const ADULT_AGE = 18;

/** Wizard step 5: the birthday; only adults go on, after confirming their age. */
export function Fifth() {
  const dispatch = useAppDispatch();
  const birthday = useAppSelector((state) => state.onboardingReducer.birthday);
  const step = useWizardStep('Fifth');
  const markEdited = usePrefill(PREFILL);

  const birthdayChanged = (_event: unknown, date?: Date) => {
    // A picker event can come without a date; the birthday then stays as it was and does not count
    // as edited.
    if (!date) return;
    markEdited('birthday');
    dispatch(updateBirthday(date));
  };

  const validateNextStep = () => {
    // The age is taken at the moment of the press: 17 is refused, 18 goes on to the question.
    const age = ageInYears(birthday, new Date());
    if (age < ADULT_AGE) {
      HandleError(step.toastTestId, 'Vimora is for 18+', '', 3000);
      return;
    }
    Alert.alert(`You're ${age} years old?`, '', [
      {
        text: 'Yes, I am',
        style: 'default',
        // Saves the same `birthday` that gave the age in the question. "No" has no handler, so it
        // writes nothing.
        onPress: () => void step.saveAndGoForward({ birthDay: Timestamp.fromDate(birthday) }),
      },
      { text: 'No', style: 'cancel' },
    ]);
  };

  return (
    <WizardFrame step="Fifth" onBack={step.goBack} onForward={validateNextStep}>
      <TitleBlock>
        <WizardTitle text={step.title} label="fifth-screen-label-id" />
        <WizardSubtitle text={"You can't change this later.\n18+ Only."} label="fifth-screen-desc-id" />
      </TitleBlock>
      <DatePicker
        value={birthday}
        mode="date"
        textColor="white"
        onChange={birthdayChanged}
        style={styles.picker}
        {...accessibilityProps('fifth-screen-datepicker-id')}
      />
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'center' },
});
