/*
 * Lets the person choose the places where their matches may live, and stores the list each time it
 * changes. The store holds the selection that the picker shows, and each change goes both to the
 * store and to the backend. The forward arrow saves the held list once more and moves on, but only
 * if it is not empty.
 */
import { StyleSheet } from 'react-native';

import { LocationMultiSelect } from '../../components/locationPicker';
import type { SelectionChange } from '../../components/multiSelect';
import { HandleError } from '../../components/uiKit';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { updateLocationPrefs } from '../../store/actions/onboardingActions';
import type { LocationCode } from '../../utils';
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
import { ScrollingStepContent } from './steps/ScrollingStepContent';

/**
 * The stored list sits inside preferences, which may be missing; the optional chaining then gives
 * undefined.
 */
const PREFILL = [
  prefillField(
    'locationPreference',
    (userDoc) => userDoc.preferences?.locationPreference,
    isTextList<LocationCode>(),
    updateLocationPrefs,
  ),
];

/** Wizard step 7: where the people the person wants to meet live; saved on every change. */
export function Seventh() {
  const dispatch = useAppDispatch();
  const locationPreference = useAppSelector((state) => state.onboardingReducer.locationPreference);
  const step = useWizardStep('Seventh');
  const markEdited = usePrefill(PREFILL);

  /** With a list: saves it and confirms, staying; without one (the forward arrow): saves the held list and goes on. */
  const validateNextStep = async (selected?: LocationCode[]) => {
    // This asks whether a list was passed, not whether it has entries. An empty array is truthy,
    // so it takes this branch and is saved as an empty list.
    if (selected) {
      // The confirmation depends on the result of the save, so no success toast appears when the
      // save reports failure.
      if (await step.save({ preferences: { locationPreference: selected } })) {
        HandleError(step.toastTestId, 'Location preference saved. 😊', '', 2000, 'success');
      }
      return;
    }
    // Reached only from the forward arrow, where the list in the store is the one that counts.
    if (locationPreference.length === 0) {
      HandleError(step.toastTestId, 'Choose Any or a specific location', 'You cannot choose both.', 3000);
      return;
    }
    await step.saveAndGoForward({ preferences: { locationPreference } });
  };

  // The new list is passed on as an argument, because locationPreference in this closure is still
  // the list from before the dispatch. Going from one place to two, the closure holds one while
  // the argument holds two.
  const onSelectedChange = (selected: LocationCode[], change: SelectionChange) => {
    markEdited('locationPreference');
    dispatch(updateLocationPrefs(selected));
    // The selection from before the panel opened comes back, stored as it was, without a confirmation.
    if (change === 'cancel') void step.save({ preferences: { locationPreference: selected } });
    else void validateNextStep(selected);
  };

  // The forward arrow calls validateNextStep through a wrapper without arguments. Passing the
  // function itself could let a press event arrive as the selected list.
  return (
    <WizardFrame step="Seventh" onBack={step.goBack} onForward={() => void validateNextStep()}>
      <ScrollingStepContent>
        <TitleBlock>
          <WizardTitle text={step.title} label="seventh-screen-label-id" />
          <WizardSubtitle text="Meet someone who lives here." label="seventh-screen-desc-id" />
        </TitleBlock>
        <LocationMultiSelect
          selectedItems={locationPreference}
          onSelectedItemsChange={onSelectedChange}
          styles={CHIP_STYLES}
          colors={{ selectToggleTextColor: 'white' }}
          testID="seventh-screen-location"
        />
      </ScrollingStepContent>
    </WizardFrame>
  );
}

/**
 * Created once when the module loads and read only at render, so it can stand below the component.
 */
const CHIP_STYLES = StyleSheet.create({
  chipContainer: { borderColor: 'white' },
  chipText: { color: 'white' },
});
