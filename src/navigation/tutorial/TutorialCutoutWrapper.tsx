import {
  NavigationContext,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useId, useRef, type ReactNode, type RefObject } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import type { AppStore } from '../../store/setupStore';
import { removeTutorialCutout } from '../../store/tutorialSlice';
import {
  getMeasurement,
  type CustomMargin,
  type CutoutStageEntry,
  type ScrollableView,
  type ScrollRecord,
} from './getMeasurement';

export interface TutorialCutoutWrapperProps {
  /** The control. */
  children: ReactNode;
  /** The tutorial steps that the control stands for; one control may be a step of several tutorials. */
  stages: CutoutStageEntry[];
  /** Added to the measured width (35 when not given). */
  paddingH?: number;
  /** Added to the measured height (25 when not given). */
  paddingV?: number;
  customMargin?: CustomMargin;
  /** The scroll view that holds the control, which the overlay scrolls to bring it into view. */
  scrollViewRef?: RefObject<ScrollableView | null>;
  /**
   * A value that changes when the control may have moved without a layout of its own (on the web a layout event
   * comes only when a view's own size changes): the scroll view's content height, for instance.
   */
  layoutKey?: unknown;
  /**
   * The navigation of the screen whose focus tells whether the control shows: by default the screen that holds
   * it. A tab icon, which the tab bar draws in its own tab's navigation, shows with the tab navigator's screen.
   */
  shownWith?: FocusNavigation;
}

const useAppStore = useStore.withTypes<AppStore>();

type TransitionEvents = {
  transitionEnd: { data: { closing: boolean } };
  focus: { data: undefined };
  blur: { data: undefined };
};
/** A navigation whose focus can be asked and followed. */
export type FocusNavigation = Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;

type ScreenNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  NavigationState,
  object,
  TransitionEvents
>;

/**
 * Runs `onSettled` whenever the screen that holds the control, or a screen that holds that screen, has finished
 * coming into view: a control measured while its screen slid in lies elsewhere once it stops.
 */
function useScreenTransitionEnds(onSettled: () => void): void {
  const navigation = useContext(NavigationContext) as ScreenNavigation | undefined;
  const settled = useEffectEvent(onSettled);
  useEffect(() => {
    const stops: (() => void)[] = [];
    for (let screen = navigation; screen; screen = screen.getParent<ScreenNavigation | undefined>()) {
      stops.push(
        screen.addListener('transitionEnd', (event) => {
          if (!event.data?.closing) settled();
        }),
      );
    }
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
}

/** Runs `measure` each time `key` changes after the first render. */
function useMeasureOnChange(key: unknown, measure: () => void): void {
  const measureNow = useEffectEvent(measure);
  const previousKey = useRef(key);
  useEffect(() => {
    if (previousKey.current === key) return;
    previousKey.current = key;
    measureNow();
  }, [key]);
}

function removeStages(store: AppStore, stages: CutoutStageEntry[], ownerId: string): void {
  for (const { group, step } of stages) store.dispatch(removeTutorialCutout({ group, step, ownerId }));
}

/** Removes the cut-out's stages from the stack when its control unmounts (a closed screen, a restarted stack). */
function useRemovalAtUnmount(ownerId: string, stages: CutoutStageEntry[], store: AppStore): void {
  const latestStages = useRef(stages);
  useEffect(() => {
    latestStages.current = stages;
  });
  useEffect(() => () => removeStages(store, latestStages.current, ownerId), [ownerId, store]);
}

/**
 * Whether the control's screen is the focused one (always, outside a navigator), and on a change of that: its
 * stages go when the screen loses the focus (another tab shows, a screen covers it), so that no hole stands over
 * the screen that shows, and it is measured again when the screen is focused once more. Blur and focus reach the
 * screens of nested navigators too.
 */
function useFocusOfScreen(
  shownWith: FocusNavigation | undefined,
  onFocus: () => void,
  onBlur: () => void,
): () => boolean {
  const holder = useContext(NavigationContext);
  const navigation = shownWith ?? holder;
  const focused = useEffectEvent(onFocus);
  const blurred = useEffectEvent(onBlur);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => focused());
    const stopBlur = navigation.addListener('blur', () => blurred());
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return () => navigation?.isFocused() ?? true;
}

/**
 * Marks a control as the cut-out of one or more tutorial steps while it is mounted and its screen is focused: each
 * time the control is laid out, when its screen has come into view or is focused again, and when the overlay asks,
 * it is measured and its steps are registered (or their rectangles refreshed); when it unmounts or its screen loses
 * the focus its steps are removed.
 */
export function TutorialCutoutWrapper({
  children,
  stages,
  paddingH,
  paddingV,
  customMargin,
  scrollViewRef,
  layoutKey,
  shownWith,
}: TutorialCutoutWrapperProps) {
  const viewRef = useRef<View>(null);
  const scrolled = useRef<ScrollRecord>({ offset: 0 });
  const store = useAppStore();
  const ownerId = useId();

  const measureStages = () => {
    const view = viewRef.current;
    if (!view || !isFocused()) return;
    for (const stage of stages) {
      const measure = measureStages;
      const request = { view, stage, paddingH, paddingV, customMargin, scrollViewRef, scrolled, ownerId, measure };
      getMeasurement({ ...request, isShown: isFocused }, store);
    }
  };
  const isFocused = useFocusOfScreen(shownWith, measureStages, () => removeStages(store, stages, ownerId));
  useScreenTransitionEnds(measureStages);
  useMeasureOnChange(layoutKey, measureStages);
  useRemovalAtUnmount(ownerId, stages, store);

  return (
    <View ref={viewRef} collapsable={false} onLayout={measureStages}>
      {children}
    </View>
  );
}
