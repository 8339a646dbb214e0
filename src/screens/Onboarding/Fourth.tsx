/*
 * Shows the wizard step that asks for the notification permission and saves the answer as a
 * boolean. The button and the forward arrow share one handler, which requests the permission, puts
 * the answer in the store and then saves it and moves on. A request that throws counts as a
 * refusal and takes its own path to the save.
 */
import { StyleSheet } from 'react-native';

import { Icon } from '../../components/icons/Icon';
import { SelectOption } from '../../components/uiKit';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { getAuth } from '../../platform/backend';
import { OneSignal } from '../../platform/push';
import { updateAllowNotification } from '../../store/actions/onboardingActions';
import { accessibilityProps } from '../../utils';
import {
  isFlag,
  prefillField,
  TitleBlock,
  usePrefill,
  useWizardStep,
  WizardFrame,
  WizardSubtitle,
  WizardTitle,
} from './frame';

/**
 * Defined outside the component, so each render hands usePrefill the same array.
 */
const PREFILL = [
  prefillField('allowedNotification', (userDoc) => userDoc.allowedNotification, isFlag, updateAllowNotification),
];

/** Wizard step 4: the permission to show notifications; the step moves on whatever the answer. */
export function Fourth() {
  const dispatch = useAppDispatch();
  const allowedNotification = useAppSelector((state) => state.onboardingReducer.allowedNotification);
  const step = useWizardStep('Fourth');
  const markEdited = usePrefill(PREFILL);

  // The key given to markEdited is the one used in PREFILL, and the field is marked before the
  // store changes.
  const storeAllowNotification = (allowed: boolean) => {
    markEdited('allowedNotification');
    dispatch(updateAllowNotification(allowed));
  };

  // Used only after a failed request. With nobody signed in it warns and returns, so nothing is
  // saved and the step stays open; otherwise it saves false and goes on.
  const updateAllow = async () => {
    if (!getAuth().currentUser?.uid) {
      console.warn('The notification step has no signed-in user to save for');
      return;
    }
    await step.saveAndGoForward({ allowedNotification: false });
  };

  const requestPermission = async () => {
    let granted: boolean;
    try {
      // The push service asks for alerts with sound; a refusal does not send the person to the settings.
      granted = await OneSignal.Notifications.requestPermission(false);
    } catch (error) {
      console.warn('The notification permission request failed', error);
      // The store gets false first, so the button text falls back to "Continue" even if it showed
      // an earlier true.
      storeAllowNotification(false);
      await updateAllow();
      return;
    }
    storeAllowNotification(granted);
    // The fresh answer is passed directly, because allowedNotification in this closure still holds
    // the value from the render in which the tap happened.
    await step.saveAndGoForward({ allowedNotification: granted });
  };

  const handleAllow = () => void requestPermission();

  return (
    <WizardFrame step="Fourth" onBack={step.goBack} onForward={handleAllow}>
      <Icon
        name="bell-outline"
        size={60}
        color="white"
        style={styles.icon}
        {...accessibilityProps('fourth-screen-notification-icon-id')}
      />
      <TitleBlock>
        <WizardTitle text={step.title} label="fourth-screen-label-id" />
        <WizardSubtitle text="We'll notify you when you have new matches and messages" label="fourth-screen-desc-id" />
      </TitleBlock>
      <SelectOption
        text={allowedNotification ? 'Notifications Enabled' : 'Continue'}
        onPress={handleAllow}
        gender={allowedNotification}
        testId="fourth-screen-notifications-id"
      />
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginBottom: 20 },
});
