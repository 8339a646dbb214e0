/*
 * Lays out the profile tab: the header on top and, below it, a row of two buttons that lead to the
 * editor and to the settings. Each button sits in a tutorial wrapper that gets the same navigation
 * callback as the button, so a tutorial step and a plain tap end on the same route. The screen
 * keeps no state of its own; the header and the unread badge read what they need themselves.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon, primaryColor, SCREEN_WIDTH } from '../../components';
import type { MainStackParamList } from '../../navigation/MainStackParamList';
import { TutorialCutoutWrapper } from '../../navigation/tutorial/TutorialCutoutWrapper';
import { TutorialTitles } from '../../store/Tutorials';
import { Header } from './components/Header';
import { UnreadMessagesBadge } from './components/UnreadMessagesBadge';

interface ProfileButtonProps {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
  /**
   * Drawn after the label and inside the touchable, so a tap on it presses the button too.
   */
  children?: ReactNode;
}

function ProfileButton({ label, icon, onPress, testID, children }: ProfileButtonProps) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      {icon}
      <Text style={styles.buttonText}>{label}</Text>
      {children}
    </TouchableOpacity>
  );
}

/** The profile tab: the header with the completion ring, then "Edit profile" and "Settings". */
export function Profile() {
  // The param list types the route names, so a misspelt route fails at compile time.
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const openEditor = () => navigation.navigate('EditProfile');
  const openSettings = () => navigation.navigate('Settings');

  return (
    <View style={styles.screen} testID="profile-screen">
      <Header />
      <View style={styles.buttons}>
        <TutorialCutoutWrapper
          stages={[{ group: TutorialTitles.profilePicsDragReorder, step: 1, handlePress: openEditor }]}
        >
          <ProfileButton
            label="Edit profile"
            icon={<Icon set="MaterialIcons" name="edit" size={20} color={primaryColor()} />}
            onPress={openEditor}
            testID="profile-edit-button"
          />
        </TutorialCutoutWrapper>
        <TutorialCutoutWrapper stages={[{ group: TutorialTitles.CustomerSupport, step: 1, handlePress: openSettings }]}>
          <ProfileButton
            label="Settings"
            icon={<Icon set="MaterialIcons" name="settings" size={20} color={primaryColor()} />}
            onPress={openSettings}
            testID="profile-settings-button"
          >
            <UnreadMessagesBadge />
          </ProfileButton>
        </TutorialCutoutWrapper>
      </View>
    </View>
  );
}

/**
 * Two buttons of 0.4 of the screen width leave 0.2, which space-evenly splits into three equal
 * gaps: on a 400-wide screen, 160 + 160 for the buttons and about 26.7 for each gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 30 },
  button: {
    width: SCREEN_WIDTH * 0.4,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 25,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'lightgray',
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: 'black' },
});
