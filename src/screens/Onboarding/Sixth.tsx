/*
 * Lets the person choose one or two countries of origin and stores each accepted change at once.
 * The picker proposes a full new list, and the change handler decides whether to keep it. Because
 * the picker draws its selection from the store, a refused list is dropped simply by not
 * dispatching it. The forward arrow saves the held list again and moves on.
 */
import { HandleError } from '../../components/uiKit';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import type { SelectionChange } from '../../components/multiSelect';
import { updateCountries } from '../../store/actions/onboardingActions';
import { getCountriesList, type OriginCode } from '../../utils';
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

const PREFILL = [prefillField('countries', (userDoc) => userDoc.countries, isTextList<OriginCode>(), updateCountries)];

/**
 * Built once when the module loads, so the picker gets the same array on each render.
 */
const COUNTRY_OPTIONS = getCountriesList();
/**
 * The number also stands as text in the toast and in the subtitle, so a new limit has to be
 * changed in all three places.
 */
const MAX_COUNTRIES = 2;

/** Wizard step 6: one or two countries of origin, saved on every accepted change. */
export function Sixth() {
  const dispatch = useAppDispatch();
  const countries = useAppSelector((state) => state.onboardingReducer.countries);
  const step = useWizardStep('Sixth');
  const markEdited = usePrefill(PREFILL);

  /** With a list: saves it and confirms, staying; without one (the forward arrow): saves the held list and goes on. */
  const validateNextStep = async (selected?: OriginCode[]) => {
    // An array is truthy even when empty, so the list restored by a cancel could pass here too; it
    // is saved directly instead to avoid the toast.
    if (selected) {
      if (await step.save({ countries: selected })) {
        HandleError(step.toastTestId, 'Origin Countries saved. 😊', '', 2000, 'success');
      }
      return;
    }
    if (countries.length === 0) {
      HandleError(step.toastTestId, 'Missing countries', '', 3000);
      return;
    }
    await step.saveAndGoForward({ countries });
  };

  const onSelectedChange = (selected: OriginCode[], change: SelectionChange) => {
    markEdited('countries');
    // Must come before the length checks. Cancelling a first pick brings back an empty list, which
    // the check for zero entries would refuse.
    if (change === 'cancel') {
      // The selection from before the panel opened comes back, stored as it was, without a confirmation.
      dispatch(updateCountries(selected));
      void step.save({ countries: selected });
      return;
    }
    // With ET and ER held, adding KE proposes three codes; 3 is more than 2, so the store and the
    // document keep the two.
    if (selected.length > MAX_COUNTRIES) {
      HandleError(step.toastTestId, "You can't choose more than 2 countries", '', 3000);
      return;
    }
    if (selected.length === 0) {
      HandleError(step.toastTestId, 'Must choose at least one location', '', 2000);
      return;
    }
    // The accepted list goes to the store for display and is also passed on, since countries still
    // holds the old list in this closure.
    dispatch(updateCountries(selected));
    void validateNextStep(selected);
  };

  return (
    <WizardFrame step="Sixth" onBack={step.goBack} onForward={() => void validateNextStep()}>
      <TitleBlock>
        <WizardTitle text={step.title} label="sixth-screen-label-id" />
        <WizardSubtitle text="You can choose up to 2 countries." label="sixth-screen-desc-id" />
      </TitleBlock>
      <CountryMultiSelect
        items={COUNTRY_OPTIONS}
        selectedItems={countries}
        onSelectedItemsChange={onSelectedChange}
        label="sixth-screen-country"
      />
    </WizardFrame>
  );
}
