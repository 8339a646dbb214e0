import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSubscribeToAuthStateQuery } from '../../api/authStateApi';
import { useUpdateTutorialMutation } from '../../api/tutorialsApi';
import { SCREEN_WIDTH } from '../../components';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { getAuth, getRemoteConfig, getValue } from '../../platform/backend';
import { DevicePlatform } from '../../platform/os';
import { isSameStage, tutorialOf, type Tutorial, type TutorialStage } from '../../store/Tutorials';
import { changeTutorialStage } from '../../store/tutorialSlice';
import type { MainStackParamList } from '../MainStackParamList';
import { overlayGeometry } from './overlayGeometry';
import { isLastStep, moveOn } from './tutorialProgress';
import { TutorialDim } from './TutorialDim';
import type { TutorialStackItem } from './TutorialStackItem';
import { useIsMainStackMounted } from './useIsMainStackMounted';
import { useTutorialStart } from './useTutorialStart';

/** The route of the main stack that holds the tabs, where every tutorial starts. */
const TABS_ROUTE: keyof MainStackParamList = 'HomeTab';

interface ShownStep {
  tutorial: Tutorial;
  stage: TutorialStage;
  item: TutorialStackItem;
}

/** The step to draw, or undefined when nothing may show. */
function useShownStep(): ShownStep | undefined {
  const { data: authUser } = useSubscribeToAuthStateQuery();
  const isMainStackMounted = useIsMainStackMounted();
  const isReady = useTutorialStart(authUser?.uid, isMainStackMounted);
  const stage = useAppSelector((state) => state.tutorials.tutorialStage);
  const stack = useAppSelector((state) => state.tutorials.tutorialStack);
  const isEnabled = getValue(getRemoteConfig(), 'ENABLE_TUTORIALS').asBoolean();

  const item = stack.find((candidate) => isSameStage(candidate, stage));
  const tutorial = tutorialOf(stage.group);
  const shows = isEnabled && isReady && isMainStackMounted && item && item.tutorialPosition.width > 0 && tutorial;
  return shows ? { tutorial, stage, item } : undefined;
}

/**
 * When a step comes to show, or its control registers anew, the control is measured where it lies now (it may
 * have moved without a new layout), after being scrolled into view when it lay below the screen.
 */
function useFreshTargetOfShownStep(shown: ShownStep | undefined): void {
  const item = shown?.item;
  const latestItem = useRef(item);
  useEffect(() => {
    latestItem.current = item;
  });
  // Not the cut-out that registered it last: two mounted copies of one control (a tab bar draws each icon twice,
  // focused and not) take the item over in turn with each measurement, and would measure each other forever.
  const target = item && `${item.group}|${item.step}`;
  // Each measurement that finds the control below the screen (its screen's content grew) brings a new scroll.
  const scrollRequest = item?.scrollingRequired ? item.scrollToPosition : undefined;
  useEffect(() => {
    const current = latestItem.current;
    if (!target || !current) return;
    if (current.scrollingRequired) current.scrollToPosition();
    else current.measure();
  }, [target, scrollRequest]);
}

interface TutorialButtonProps {
  label: string;
  onPress: () => void;
}

function TutorialButton({ label, onPress }: TutorialButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
      testID={`tutorial-${label.toLowerCase()}`}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The guided tutorials' overlay, above the whole app while the main stack shows: it dims everything but the
 * current step's control, names the tutorial and the step, and moves on, back or past the tutorial. Touches
 * outside the hole and the buttons reach nothing below it.
 */
export function TutorialOverlay() {
  const shown = useShownStep();
  const dispatch = useAppDispatch();
  const navigation = useContext(NavigationContainerRefContext);
  const [updateTutorial] = useUpdateTutorialMutation();
  const { top: topInset } = useSafeAreaInsets();
  useFreshTargetOfShownStep(shown);

  if (!shown) return null;
  const { tutorial, stage, item } = shown;

  const goOn = (skip: boolean) => {
    const move = moveOn(tutorial, stage.step, skip);
    dispatch(changeTutorialStage(move.stage));
    if (move.kind === 'step') {
      item.tutorialFunction();
      return;
    }
    // The finished step's own action is not run: the next tutorial starts on its own screen instead.
    const uid = getAuth().currentUser?.uid;
    if (uid) updateTutorial({ uid, tutorialId: move.finished.id });
    if (move.next) navigation?.navigate(TABS_ROUTE, { screen: move.next.startScreen }, { pop: true });
  };
  const goBack = () => {
    dispatch(changeTutorialStage({ group: stage.group, step: stage.step - 1 }));
    navigation?.goBack();
  };

  const isLast = isLastStep(tutorial, stage.step);
  const { layerHeight, hole, titleTop, stepText } = overlayGeometry(item.tutorialPosition, topInset, DevicePlatform.OS);
  const stepLabel = `${stage.step + 1}. ${tutorial.steps[stage.step]}`;

  return (
    <View
      style={[styles.layer, { height: layerHeight }]}
      onStartShouldSetResponder={() => true}
      testID="tutorial-overlay"
    >
      <TutorialDim width={SCREEN_WIDTH} height={layerHeight} hole={hole} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={stepLabel}
        onPress={() => goOn(false)}
        style={[styles.hole, { left: hole.x, top: hole.y, width: hole.width, height: hole.height }]}
        testID="tutorial-hole"
      />
      <Text style={[styles.title, { top: titleTop }]}>{tutorial.title}</Text>
      <Text style={[styles.stepText, stepText]}>{stepLabel}</Text>
      <View style={[styles.buttons, { top: topInset }]}>
        <View style={styles.buttonGroup}>{stage.step > 0 && <TutorialButton label="Back" onPress={goBack} />}</View>
        <View style={styles.buttonGroup}>
          {!tutorial.required && !isLast && <TutorialButton label="Skip" onPress={() => goOn(true)} />}
          <TutorialButton label={isLast ? 'Done' : 'Next'} onPress={() => goOn(false)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, zIndex: 1000, elevation: 1000 },
  hole: { position: 'absolute', borderRadius: 20 },
  title: {
    position: 'absolute',
    left: 30,
    right: 30,
    color: 'white',
    fontWeight: '700',
    fontSize: 20,
    textAlign: 'center',
  },
  stepText: { position: 'absolute', color: 'white', fontWeight: '500', fontSize: 16 },
  buttons: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  buttonGroup: { flexDirection: 'row', gap: 10 },
  button: { backgroundColor: 'white', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  buttonLabel: { color: 'black', fontWeight: '600', fontSize: 14 },
});
