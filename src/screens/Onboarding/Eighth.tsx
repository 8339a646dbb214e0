/*
 * Edits the origin preference in the onboarding store and writes it to the user's document through
 * the wizard step. Each accepted change follows one order: mark the field edited, update the
 * store, save. The forward arrow saves the list held in the store again and moves on, so both
 * routes meet in `validateNextStep`, told apart by whether a list is passed.
 */
import type { SelectionChange } from '../../components/multiSelect';
import { HandleError } from '../../components/uiKit';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { updateOriginPrefs } from '../../store/actions/onboardingActions';
import { getCountryPreferences, type OriginPreferenceCode } from '../../utils';
import {
  isTextList,
  prefillField,
  TitleBlock,
  usePrefill,
  useWizardStep,
  WizardFrame,
  WizardSubtitle,
  WizardTitle,
} from './frame';
import { CountryMultiSelect } from './steps/CountryMultiSelect';
import { resolveOriginPreference } from './steps/originPreferenceChange';
import { ScrollingStepContent } from './steps/ScrollingStepContent';

const PREFILL = [
  prefillField(
    'originPreference',
    (userDoc) => userDoc.preferences?.originPreference,
    isTextList<OriginPreferenceCode>(),
    updateOriginPrefs,
  ),
];

const ORIGIN_OPTIONS = getCountryPreferences();

/** Wizard step 8: where the people the person wants to meet come from; saved on every change. */
export function Eighth() {
  const dispatch = useAppDispatch();
  const originPreference = useAppSelector((state) => state.onboardingReducer.originPreference);
  const step = useWizardStep('Eighth');
  const markEdited = usePrefill(PREFILL);

  /** With a list: saves it and confirms, staying; without one (the forward arrow): saves the held list and goes on. */
  const validateNextStep = async (selected?: OriginPreferenceCode[]) => {
    if (selected) {
      // A save that does not succeed gives a falsy result, and the confirmation is skipped.
      if (await step.save({ preferences: { originPreference: selected } })) {
        HandleError(step.toastTestId, 'Nationality preference saved. 😊', '', 2000, 'success');
      }
      return;
    }
    // Reached only from the forward arrow; an empty held list stops here, before any write.
    if (originPreference.length === 0) {
      HandleError(step.toastTestId, 'Choose Any or a specific location', 'You cannot choose both.', 3000);
      return;
    }
    await step.saveAndGoForward({ preferences: { originPreference } });
  };

  const onSelectedChange = (selected: OriginPreferenceCode[], change: SelectionChange) => {
    // Tested before the empty check, so cancelling back to an empty earlier selection restores and
    // saves the empty list.
    if (change === 'cancel') {
      // The selection from before the panel opened comes back, stored as it was, without a confirmation.
      markEdited('originPreference');
      dispatch(updateOriginPrefs(selected));
      void step.save({ preferences: { originPreference: selected } });
      return;
    }
    // Returns before the dispatch, so the store, and with it the selection shown, keeps the former
    // list.
    if (selected.length === 0) {
      HandleError(step.toastTestId, 'Must choose at least one location', '', 2000);
      return;
    }
    // The resolved list, not the raw one, goes to both the store and the save, so the two agree.
    const resolved = resolveOriginPreference(selected);
    markEdited('originPreference');
    dispatch(updateOriginPrefs(resolved));
    // Passed as an argument because `originPreference` in this closure is still the value from
    // before the dispatch.
    void validateNextStep(resolved);
  };

  // The arrow function drops whatever `onForward` is called with; an argument let through would be
  // taken for a selection.
  return (
    <WizardFrame step="Eighth" onBack={step.goBack} onForward={() => void validateNextStep()}>
      <ScrollingStepContent>
        <TitleBlock>
          <WizardTitle text={step.title} label="eighth-screen-label-id" />
          <WizardSubtitle
            text="This is where the person you want to meet is originally from, NOT where they live."
            label="eighth-screen-desc-id"
          />
        </TitleBlock>
        <CountryMultiSelect
          items={ORIGIN_OPTIONS}
          selectedItems={originPreference}
          onSelectedItemsChange={onSelectedChange}
          label="eighth-screen-country"
        />
      </ScrollingStepContent>
    </WizardFrame>
  );
}
