/*
 * Checks how a cut-out wrapper turns its control's place in the window into tutorial stages in the
 * store, and how it keeps them current. A test sets the control's rectangle in a shared layout
 * table, triggers a layout, scroll, focus change or unmount, then reads the resulting stack from a
 * real store. Changing the table without a layout event shows which triggers make the wrapper
 * measure on its own. The last section sends store actions for a stage that no cut-out has
 * registered.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { SCREEN_HEIGHT } from '../../components';
import { setupStore, type AppStore } from '../../store/setupStore';
import { TutorialTitles } from '../../store/Tutorials';
import { changeScrollViewRef, refreshTutorialCutout } from '../../store/tutorialSlice';
import type { MeasurableView, ScrollableView } from './getMeasurement';
import { TutorialCutoutWrapper } from './TutorialCutoutWrapper';
import { measureFromWindowLayout, windowLayout } from '../testing/tutorialTestApp';

let store: AppStore;

// A new store for each test keeps registered stages from carrying over. The spy goes on the
// prototype, so the wrapper's view measures from the table; `measureFromWindowLayout` needs `this`
// to find the control.
beforeEach(() => {
  store = setupStore();
  jest
    .spyOn((View as unknown as { prototype: MeasurableView }).prototype, 'measureInWindow')
    .mockImplementation(measureFromWindowLayout);
});

// The layout table is a module-level map shared by the tests, so a rectangle left in it would
// still be measured in the next one.
afterEach(() => {
  jest.restoreAllMocks();
  windowLayout.clear();
});

const support = TutorialTitles.CustomerSupport;
const pictures = TutorialTitles.profilePicsDragReorder;

/**
 * Props given by a test are spread after the default stage and so replace it. `wrapper` adds a
 * layer inside the store provider, used to supply a navigation.
 */
function Cutout({
  wrapper,
  ...props
}: Partial<ComponentProps<typeof TutorialCutoutWrapper>> & { wrapper?: (node: ReactNode) => ReactNode }) {
  const node = (
    <TutorialCutoutWrapper stages={[{ group: support, step: 1, handlePress: () => undefined }]} {...props}>
      <View testID="control" />
    </TutorialCutoutWrapper>
  );
  return <Provider store={store}>{wrapper ? wrapper(node) : node}</Provider>;
}

/**
 * The table has to be filled first, because the layout event makes the wrapper measure at once.
 * The control has no layout handler of its own, so `fireEvent` walks up to the wrapper's.
 */
function layOutControl(rect: { x: number; y: number; width: number; height: number }) {
  windowLayout.set('control', rect);
  fireEvent(screen.getByTestId('control'), 'layout', { nativeEvent: { layout: rect } });
}

/**
 * A function rather than a value: each call reads the state as it is after the latest dispatch.
 */
const stack = () => store.getState().tutorials.tutorialStack;
const positions = () => stack().map((item) => item.tutorialPosition);

describe('TutorialCutoutWrapper', () => {
  test('registers each of its stages once, with its own action, at its first layout', () => {
    const openProfile = jest.fn();
    render(
      <Cutout
        stages={[
          { group: support, step: 0, handlePress: openProfile },
          { group: pictures, step: 0, handlePress: openProfile },
        ]}
      />,
    );
    layOutControl({ x: 100, y: 200, width: 40, height: 30 });
    // A repeated layout updates the two stages in place; appending would leave four.
    layOutControl({ x: 100, y: 200, width: 40, height: 30 });

    expect(stack().map(({ group, step }) => ({ group, step }))).toEqual([
      { group: support, step: 0 },
      { group: pictures, step: 0 },
    ]);
    // The default padding adds 35 to the width and 25 to the height. Half of the 35 goes to the
    // left, so 100 becomes 82.5 and 40 becomes 75; a third of the 25 goes above, so the top is 200
    // - 25 / 3 and 30 becomes 55.
    expect(positions()[0]).toEqual({ x: 82.5, y: 200 - 25 / 3, width: 75, height: 55 });
    stack()[1].tutorialFunction();
    expect(openProfile).toHaveBeenCalledTimes(1);
  });

  test('a control not laid out yet (width 0) is not registered', () => {
    render(<Cutout />);
    layOutControl({ x: 100, y: 200, width: 0, height: 0 });
    expect(stack()).toEqual([]);
  });

  // The action is read when a stage is used or refreshed, not frozen at registration: after the
  // second layout the press reaches `second` alone.
  test('a later layout moves the hole and takes the newest action', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Cutout stages={[{ group: support, step: 1, handlePress: first }]} />);
    layOutControl({ x: 300, y: 200, width: 40, height: 30 });
    rerender(<Cutout stages={[{ group: support, step: 1, handlePress: second }]} />);
    layOutControl({ x: 100, y: 400, width: 40, height: 30 });

    expect(positions()).toEqual([{ x: 82.5, y: 400 - 25 / 3, width: 75, height: 55 }]);
    stack()[0].tutorialFunction();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  test('own paddings and a custom margin shape the rectangle', () => {
    render(<Cutout paddingH={0} paddingV={10} customMargin={{ x: 0 }} />);
    // No horizontal padding leaves the width at 40, and 10 vertically makes the height 40. The top
    // still moves up by 25 / 3, so that shift does not follow `paddingV`.
    layOutControl({ x: 100, y: 200, width: 40, height: 30 });
    expect(positions()).toEqual([{ x: 0, y: 200 - 25 / 3, width: 40, height: 40 }]);
  });

  test('a control below the screen scrolls its scroll view by the overflow, after a new layout by the new overflow beyond that, and no further once a scroll left it in place', () => {
    const scrollView: ScrollableView = { scrollTo: jest.fn() };
    render(<Cutout scrollViewRef={{ current: scrollView }} />);
    layOutControl({ x: 20, y: SCREEN_HEIGHT + 50, width: 400, height: 50 });
    expect(stack()[0]).toMatchObject({ scrollingRequired: true });
    // The stored position is where the hole will lie after the scroll: its height of 50 + 25 = 75
    // and a gap of 20 above the screen's bottom edge.
    expect(positions()[0].y).toBeCloseTo(SCREEN_HEIGHT - 75 - 20);

    // The padded hole starts 50 - 25 / 3 below the screen's edge; its height of 75 and the gap of
    // 20 complete the distance, about 136.67.
    const firstOverflow = 50 - 25 / 3 + 75 + 20;
    stack()[0].scrollToPosition();
    // Asking twice for the same layout scrolls to the same offset; the overflow is not added a
    // second time.
    stack()[0].scrollToPosition();
    expect(scrollView.scrollTo).toHaveBeenLastCalledWith({ y: expect.closeTo(firstOverflow), animated: false });

    // Still below the screen where the first scroll left it (the content above it grew meanwhile).
    layOutControl({ x: 20, y: SCREEN_HEIGHT + 150, width: 400, height: 50 });
    stack()[0].scrollToPosition();
    // Offsets are absolute, so the new overflow of about 236.67 is added to the 136.67 already
    // scrolled, giving about 373.33.
    expect(scrollView.scrollTo).toHaveBeenLastCalledWith({
      y: expect.closeTo(firstOverflow + 150 - 25 / 3 + 75 + 20),
      animated: false,
    });

    // That scroll left the control where it was: the view goes no further, so it is not scrolled again.
    layOutControl({ x: 20, y: SCREEN_HEIGHT + 150, width: 400, height: 50 });
    stack()[0].scrollToPosition();
    // Two calls for the first layout and one for the second; the fourth request changes nothing,
    // as the control did not move after the last scroll.
    expect(scrollView.scrollTo).toHaveBeenCalledTimes(3);
  });

  test('a changed layout key measures the control again, where no layout of its own reported the move', () => {
    const { rerender } = render(<Cutout layoutKey={600} />);
    layOutControl({ x: 100, y: 200, width: 40, height: 30 });
    windowLayout.set('control', { x: 100, y: 450, width: 40, height: 30 });
    // The same key does not trigger a measurement, so the old position stays although the table
    // already says 450. Changing the key to 850 does.
    rerender(<Cutout layoutKey={600} />);
    expect(positions()[0].y).toBeCloseTo(200 - 25 / 3);
    rerender(<Cutout layoutKey={850} />);
    expect(positions()[0].y).toBeCloseTo(450 - 25 / 3);
  });

  test('after scrolling its control into view it measures the control where the scroll left it', () => {
    jest.useFakeTimers();
    // This scroll view moves the control in the table but fires no layout event, so the new
    // position can come just from the wrapper measuring after its own scroll.
    const scrollView: ScrollableView = {
      scrollTo: () => windowLayout.set('control', { x: 20, y: SCREEN_HEIGHT - 200, width: 400, height: 50 }),
    };
    render(<Cutout scrollViewRef={{ current: scrollView }} />);
    layOutControl({ x: 20, y: SCREEN_HEIGHT + 50, width: 400, height: 50 });
    act(() => stack()[0].scrollToPosition());
    // The measurement after a scroll waits on a timer. Real timers return before the expectations,
    // so a failing one does not leave fake timers behind.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(stack()[0]).toMatchObject({ scrollingRequired: false });
    expect(positions()[0].y).toBeCloseTo(SCREEN_HEIGHT - 200 - 25 / 3);
  });

  test('asked to measure, it takes where the control lies now, though no layout reported the move', () => {
    render(<Cutout />);
    layOutControl({ x: 100, y: 200, width: 40, height: 30 });
    windowLayout.set('control', { x: 100, y: 232, width: 40, height: 30 });
    // The stage's own `measure` refreshes the store, moving the top from 200 to 232 less the usual
    // 25 / 3.
    act(() => stack()[0].measure());
    expect(positions()[0].y).toBeCloseTo(232 - 25 / 3);
  });

  test('its stages go when it unmounts, unless a cut-out mounted since has taken them over', () => {
    const view = render(<Cutout />);
    layOutControl({ x: 100, y: 200, width: 40, height: 30 });
    view.unmount();
    expect(stack()).toEqual([]);

    const older = render(<Cutout />);
    layOutControl({ x: 100, y: 200, width: 40, height: 30 });
    const newer = render(<Cutout />);
    // The newer cut-out has the same group and step, so it replaces the older one's entry instead
    // of adding a second. Unmounting the older one must then leave that entry alone, which needs
    // the stage to know its owner.
    layOutControl({ x: 100, y: 300, width: 40, height: 30 });
    older.unmount();
    expect(positions()).toEqual([{ x: 82.5, y: 300 - 25 / 3, width: 75, height: 55 }]);
    newer.unmount();
    expect(stack()).toEqual([]);
  });

  type ScreenListener = (event: { data: { closing: boolean } }) => void;
  /** A screen's navigation that records its listeners by screen name and event, focused until told otherwise. */
  function screenNavigations() {
    // Keys have the form "name:event", such as "settings:transitionEnd", so a test can tell the
    // listeners of a screen from those of its parent.
    const listeners: Record<string, ScreenListener[]> = {};
    // An object shared by the fake navigations, so that a change made after rendering is seen by
    // the next `isFocused` call.
    const focus = { focused: true };
    const screenNavigation = (name: string, parent?: object) => ({
      addListener: (type: string, listener: ScreenListener) => {
        listeners[`${name}:${type}`] = [...(listeners[`${name}:${type}`] ?? []), listener];
        return () => undefined;
      },
      getParent: () => parent,
      isFocused: () => focus.focused,
    });
    // Throws when nothing listens under the key, so a wrapper that never subscribed fails the test
    // rather than passing unnoticed.
    const emit = (key: string, closing = false) =>
      act(() => listeners[key].forEach((listener) => listener({ data: { closing } })));
    return { listeners, focus, screenNavigation, emit };
  }
  // Supplies the fake through the context that React Navigation's hooks read, with no real
  // navigator. Tests that leave this out render the cut-out without any navigation.
  const withNavigation = (navigation: object) => (node: ReactNode) => (
    <NavigationContext.Provider
      value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
    >
      {node}
    </NavigationContext.Provider>
  );

  test('measures again when its screen, or a screen holding it, has finished coming into view', () => {
    const { listeners, screenNavigation } = screenNavigations();
    // The inner screen's parent is "settings", so the wrapper has to subscribe along the chain of
    // parents for the first two events to reach it.
    const navigation = screenNavigation('settings root', screenNavigation('settings'));
    render(<Cutout wrapper={withNavigation(navigation)} />);
    layOutControl({ x: 700, y: 200, width: 40, height: 30 });

    windowLayout.set('control', { x: 100, y: 200, width: 40, height: 30 });
    act(() => listeners['settings:transitionEnd'].forEach((listener) => listener({ data: { closing: true } })));
    // An event with `closing: true` means the screen is leaving, so the position from 700 stays.
    // The opening one measures again and gives 100 - 17.5 = 82.5.
    expect(positions()[0].x).toBe(682.5);
    act(() => listeners['settings:transitionEnd'].forEach((listener) => listener({ data: { closing: false } })));
    expect(positions()[0].x).toBe(82.5);

    windowLayout.set('control', { x: 50, y: 200, width: 40, height: 30 });
    act(() => listeners['settings root:transitionEnd'].forEach((listener) => listener({ data: { closing: false } })));
    expect(positions()[0].x).toBe(32.5);
  });

  test('while its screen is not focused its stages are gone, and they come back where the control lies when it is focused again', () => {
    const { focus, screenNavigation, emit } = screenNavigations();
    render(<Cutout wrapper={withNavigation(screenNavigation('profile'))} />);
    layOutControl({ x: 100, y: 200, width: 40, height: 30 });
    expect(stack()).toHaveLength(1);

    // Another tab shows: the hidden control keeps its size on a phone, and still draws no hole.
    focus.focused = false;
    emit('profile:blur');
    expect(stack()).toEqual([]);
    // A layout while unfocused must not register the stage again, even with a real width.
    layOutControl({ x: 100, y: 210, width: 40, height: 30 });
    expect(stack()).toEqual([]);

    windowLayout.set('control', { x: 100, y: 220, width: 40, height: 30 });
    focus.focused = true;
    // No layout follows, so the top of 220 shows that regaining focus measures by itself; 200 and
    // 210 are both out of date.
    emit('profile:focus');
    expect(positions()).toEqual([{ x: 82.5, y: 220 - 25 / 3, width: 75, height: 55 }]);
  });
});

describe('the section for a stage without a cut-out', () => {
  test.each([
    [
      'changeScrollViewRef',
      changeScrollViewRef({ tutorialStage: { group: pictures, step: 2 }, scrollToPosition: () => undefined }),
    ],
    [
      'refreshTutorialCutout',
      refreshTutorialCutout({
        group: pictures,
        step: 2,
        tutorialPosition: { x: 1, y: 1, width: 1, height: 1 },
        scrollingRequired: false,
        tutorialFunction: () => undefined,
        measure: () => undefined,
        ownerId: 'gone',
      }),
    ],
  ])('%s leaves the stack as it was', (_name, action) => {
    // Registers the support stage at step 1, so the stack is not empty, yet neither action's
    // stage, pictures at step 2, matches it.
    render(<Cutout />);
    layOutControl({ x: 100, y: 200, width: 40, height: 30 });
    const before = stack();
    store.dispatch(action);
    // Compares by identity: the reducer must return the very same array, so that selectors on the
    // stack see no change.
    expect(stack()).toBe(before);
  });
});
