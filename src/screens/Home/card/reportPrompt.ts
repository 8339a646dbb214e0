import { Alert } from '../../../platform/alert';
import { DevicePlatform } from '../../../platform/os';

const MIN_REPORT_LENGTH = 4;
const MAX_REPORT_LENGTH = 140;

/** Why a report text cannot be sent, as the toast says it; null when it can (4 to 140 UTF-16 units). */
export function reportTextProblem(text: string): { title: string; message: string } | null {
  if (text.length < MIN_REPORT_LENGTH) return { title: 'Too short', message: 'Reports must be more than 4 characters' };
  if (text.length > MAX_REPORT_LENGTH) return { title: 'Too long', message: 'Reports must be less than 140' };
  return null;
}

/**
 * Asks for a report's text: the system prompt on iOS, a dialog that a tap beside it cannot dismiss on Android.
 * "Cancel" does nothing; the other button gives the entered text.
 */
export function askForReportText(onText: (text: string) => void): void {
  const submit = (text?: string) => onText(text ?? '');
  if (DevicePlatform.OS === 'ios') {
    Alert.prompt('Tell us more', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Report', style: 'destructive', onPress: submit },
    ]);
    return;
  }
  Alert.prompt(
    'Tell us more',
    'The more details the better. Thanks.',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: submit },
    ],
    'plain-text',
    '',
    'default',
    { cancelable: false, placeholder: '' },
  );
}
