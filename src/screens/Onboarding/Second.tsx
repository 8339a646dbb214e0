/*
 * Lets the person choose their own gender from three options and saves it when they press the
 * forward arrow. A tap only changes the store, which in turn decides which option is drawn as
 * chosen. A stored gender is loaded into the same store field through the prefill list.
 */
import type { GenderCode } from '../../utils';
import { HandleError, SelectOption } from '../../components/uiKit';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { updateGender } from '../../store/actions/onboardingActions';
import { Gender } from '../../utils';
import { isGenderCode, prefillField, TitleBlock, usePrefill, useWizardStep, WizardFrame, WizardTitle } from './frame';

const PREFILL = [prefillField('gender', (userDoc) => userDoc.gender, isGenderCode, updateGender)];

const LABEL = 'second-screen-progress-bar-id';

/** The options in their order, with the test id of each. */
const GENDER_OPTIONS: { code: GenderCode; testId: string }[] = [
  { code: 'MALE', testId: 'second-screen-select-man-id' },
  { code: 'FEMALE', testId: 'second-screen-select-woman-id' },
  { code: 'NON_BINARY', testId: 'second-screen-select-non-binary-id' },
];

/** Wizard step 2: the person's own gender. */
export function Second() {
  const dispatch = useAppDispatch();
  const gender = useAppSelector((state) => state.onboardingReducer.gender);
  const step = useWizardStep('Second');
  const markEdited = usePrefill(PREFILL);

  // Marks the field under its PREFILL key and then replaces the held code. Tapping the chosen
  // option again keeps it, as there is no way to clear the choice here.
  const handleGender = (code: GenderCode) => {
    markEdited('gender');
    dispatch(updateGender(code));
  };

  // The arrow saves what the store held at the last render. With no gender it shows a toast for
  // three seconds and neither saves nor moves.
  const validateNextStep = () => {
    if (!gender) {
      HandleError(step.toastTestId, 'Missing gender', '', 3000);
      return;
    }
    void step.saveAndGoForward({ gender });
  };

  return (
    <WizardFrame step="Second" onBack={step.goBack} onForward={validateNextStep}>
      <TitleBlock>
        <WizardTitle text={step.title} label={LABEL} />
      </TitleBlock>
      {GENDER_OPTIONS.map(({ code, testId }) => (
        <SelectOption
          key={code}
          text={Gender[code]}
          onPress={() => handleGender(code)}
          gender={gender === code}
          testId={testId}
        />
      ))}
    </WizardFrame>
  );
}
