/*
 * Lets the person pick a gender preference and an age range, and saves both only after a
 * confirmation dialog. Choices and slider moves go to the store, and the screen draws itself from
 * there. The forward arrow checks that the values are present and opens the dialog; its "Yes"
 * button does the save and moves on.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RangeSlider, type RangeValues } from '../../components/rangeSlider';
import { HandleError, SCREEN_WIDTH, SelectOption } from '../../components/uiKit';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { Alert } from '../../platform/alert';
import { updateAgePrefs, updateGender, updateGenderPrefs } from '../../store/actions/onboardingActions';
import type { AgeRange } from '../../store/onboardingReducer';
import {
  accessibilityProps,
  GenderConfirmation,
  GenderPreference,
  GenderPreferenceConfirmation,
  type GenderCode,
} from '../../utils';
import type { UserDoc } from '../../api/UserDoc';
import {
  isAgePair,
  isGenderCode,
  prefillField,
  TitleBlock,
  usePrefill,
  useWizardStep,
  WizardFrame,
  WizardTitle,
} from './frame';

/** The stored age pair, when both ages are set. */
function storedAgePreference(userDoc: UserDoc): AgeRange | null {
  // The empty object keeps the destructuring from throwing when the document has no preferences.
  const { minAgePreference, maxAgePreference } = userDoc.preferences ?? {};
  // Both ages are needed: 25 and 35 give [25, 35], while 25 alone gives null. The test is for
  // truthiness, so an age of 0 counts as not set.
  return minAgePreference && maxAgePreference ? [minAgePreference, maxAgePreference] : null;
}

/**
 * The person's own gender is loaded here although this step offers no control for it, because the
 * confirmation title needs it.
 */
const PREFILL = [
  prefillField('gender', (userDoc) => userDoc.gender, isGenderCode, updateGender),
  prefillField('genderPreference', (userDoc) => userDoc.preferences?.genderPreference, isGenderCode, updateGenderPrefs),
  prefillField('agePreference', storedAgePreference, isAgePair, updateAgePrefs),
];

/**
 * The order here is the order on screen. NON_BINARY is the code behind the "anyone" option, so
 * that choice is stored as NON_BINARY.
 */
const PREFERENCE_OPTIONS: { code: GenderCode; testId: string }[] = [
  { code: 'MALE', testId: 'ninth-screen-select-men-id' },
  { code: 'FEMALE', testId: 'ninth-screen-select-women-id' },
  { code: 'NON_BINARY', testId: 'ninth-screen-select-anyone-id' },
];

/**
 * The two ages bound the slider, and both ends can be chosen.
 */
const MIN_AGE = 18;
const MAX_AGE = 50;

/** The confirmation's title: the person's own gender and the one they want to meet. */
function confirmationTitle(gender: GenderCode | null, genderPreference: GenderCode): string {
  // Without an own gender the title is the preference text alone; with one, the two texts are
  // joined by "and".
  const preference = GenderPreferenceConfirmation[genderPreference];
  return gender ? `${GenderConfirmation[gender]} and ${preference}` : preference;
}

/** Wizard step 9: the gender and the age range the person wants to meet, confirmed before they are saved. */
export function Ninth() {
  const dispatch = useAppDispatch();
  const { gender, genderPreference, agePreference } = useAppSelector((state) => state.onboardingReducer);
  const step = useWizardStep('Ninth');
  const markEdited = usePrefill(PREFILL);

  const handleGenderPreference = (code: GenderCode) => {
    markEdited('genderPreference');
    dispatch(updateGenderPrefs(code));
  };

  // Takes both ends of the range at once, so the store always receives a full pair from the
  // slider, even if only one handle moved.
  const changeAges = (values: RangeValues) => {
    markEdited('agePreference');
    dispatch(updateAgePrefs(values));
  };

  // Saves nothing by itself. A missing preference or age ends in a toast and no dialog opens;
  // otherwise the save waits for the person's answer.
  const validateNextStep = () => {
    const [minAgePreference, maxAgePreference] = agePreference;
    if (!genderPreference || !minAgePreference || !maxAgePreference) {
      HandleError(step.toastTestId, 'Choose a specific gender or anyone', 'You cannot choose multiple.', 3000);
      return;
    }
    Alert.alert(
      confirmationTitle(gender, genderPreference),
      "If it's incorrect, click No and fix it. Gender selection is in earlier steps.",
      [
        {
          text: 'Yes, I am',
          style: 'default',
          // Saves the values held when the arrow was pressed, since the callback closes over that
          // render. The checks above have already ruled out a null preference, and "No" has no
          // handler, so it leaves everything as it was.
          onPress: () =>
            void step.saveAndGoForward({ preferences: { genderPreference, minAgePreference, maxAgePreference } }),
        },
        { text: 'No', style: 'cancel' },
      ],
    );
  };

  // Called as a plain function and not rendered as a component. A component defined inside Ninth
  // would be a new type on each render, and React would remount the slider during a drag. The
  // track takes 85 percent of the screen width, so 400 gives 340. The label reads the same pair as
  // the handles: [25, 35] shows 25 to 35.
  const renderSlider = () => (
    <View style={styles.ageBlock} {...accessibilityProps('ninth-screen-age-preference-slider-id')}>
      <Text style={styles.ageLabel} {...accessibilityProps('ninth-screen-age-preference-label-id')}>
        {`Age Preference:   ${agePreference[0]}   to   ${agePreference[1]}`}
      </Text>
      <RangeSlider
        values={agePreference}
        min={MIN_AGE}
        max={MAX_AGE}
        step={1}
        sliderLength={SCREEN_WIDTH * 0.85}
        allowOverlap={false}
        onValuesChange={changeAges}
        valueName="age"
        {...accessibilityProps('ninth-screen-age-slider-id')}
      />
    </View>
  );

  return (
    <WizardFrame step="Ninth" onBack={step.goBack} onForward={validateNextStep}>
      <TitleBlock>
        <WizardTitle text={step.title} label="ninth-screen-label-id" />
      </TitleBlock>
      {PREFERENCE_OPTIONS.map(({ code, testId }) => (
        <SelectOption
          key={code}
          text={GenderPreference[code]}
          onPress={() => handleGenderPreference(code)}
          gender={genderPreference === code}
          testId={testId}
        />
      ))}
      {renderSlider()}
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  ageBlock: { marginTop: 30, alignItems: 'center' },
  ageLabel: { color: 'white', fontSize: 16, fontWeight: '500', marginBottom: 10 },
});
