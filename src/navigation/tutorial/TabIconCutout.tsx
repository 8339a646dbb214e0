import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { TutorialTitle } from '../../store/Tutorials';
import type { MainTabParamList } from '../MainStackParamList';
import { TutorialCutoutWrapper } from './TutorialCutoutWrapper';

export interface TabIconCutoutProps {
  /** The tab whose icon this is; the step's action opens it. */
  tab: keyof MainTabParamList;
  /** The tutorials whose first step is this icon. */
  tutorials: TutorialTitle[];
  children: ReactNode;
}

/**
 * A tab icon as the first step of tutorials: moving on from the step opens its tab. It shows while the tab
 * navigator's screen is focused, whichever tab is.
 */
export function TabIconCutout({ tab, tutorials, children }: TabIconCutoutProps) {
  const navigation = useNavigation<NavigationProp<MainTabParamList>>();
  const openTab = () => navigation.navigate(tab);
  return (
    <TutorialCutoutWrapper
      stages={tutorials.map((group) => ({ group, step: 0, handlePress: openTab }))}
      shownWith={navigation.getParent()}
    >
      {children}
    </TutorialCutoutWrapper>
  );
}
