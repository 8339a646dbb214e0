/*
 * Drives the slider through its test ids, with made-up layout and scroll events in place of a real
 * screen. The tests follow the page changes it reports as pairs of new and previous index, and
 * which control it shows. They cover presses, swipes, and the scroll events that follow a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppIntroSlider } from './AppIntroSlider';

const PAGES = ['first', 'second', 'third'];
const PAGE_WIDTH = 400;

/**
 * The layout event must come before any scrolling: until then the slider uses the window's width,
 * and scrollTo's offsets assume 400 per page.
 */
function renderSlider() {
  const onSlideChange = jest.fn();
  const onDone = jest.fn();
  render(
    <AppIntroSlider
      data={PAGES}
      keyExtractor={(page) => page}
      renderItem={({ item, dimensions }) => <Text>{`${item} ${dimensions.width}`}</Text>}
      onSlideChange={onSlideChange}
      onDone={onDone}
    />,
  );
  // The pages take the slider's measured size.
  fireEvent(screen.getByTestId('intro-slider-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 700 } },
  });
  return { onSlideChange, onDone };
}

/** A scroll of the pages to that many page widths. */
function scrollTo(pages: number) {
  fireEvent.scroll(screen.getByTestId('intro-slider-pages'), {
    nativeEvent: {
      contentOffset: { x: pages * PAGE_WIDTH, y: 0 },
      contentSize: { width: PAGES.length * PAGE_WIDTH, height: 700 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 700 },
    },
  });
}

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));

test('every page is drawn at the measured width; next moves on page by page and done shows only on the last', () => {
  const { onSlideChange, onDone } = renderSlider();
  // getByText throws for a page that is missing or drawn at another width.
  expect(PAGES.map((page) => screen.getByText(`${page} ${PAGE_WIDTH}`))).toHaveLength(3);

  press('intro-slider-next');
  // The change is reported at the press itself; no scroll event has been sent yet.
  expect(onSlideChange).toHaveBeenLastCalledWith(1, 0);
  expect(screen.queryByTestId('intro-slider-done')).toBeNull();

  press('intro-slider-next');
  expect(onSlideChange).toHaveBeenLastCalledWith(2, 1);
  expect(screen.queryByTestId('intro-slider-next')).toBeNull();
  expect(onDone).not.toHaveBeenCalled();

  press('intro-slider-done');
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Skip')).toBeNull();
  expect(screen.queryByText('Back')).toBeNull();
});

test('the scroll that the next control starts does not move the page back on its way', () => {
  const { onSlideChange } = renderSlider();
  press('intro-slider-next');
  // 0.2 rounds to page 0, which is not the page being scrolled to, so it is ignored. Otherwise it
  // would report a move back. 0.6 rounds to 1 and ends the wait, and page 1 is already reported.
  scrollTo(0.2);
  scrollTo(0.6);
  scrollTo(1);
  expect(onSlideChange.mock.calls).toEqual([[1, 0]]);
  expect(screen.getByTestId('intro-slider-next')).toBeTruthy();
});

test('swiping changes the page both ways, and a swipe to the last page shows done', () => {
  const { onSlideChange } = renderSlider();
  // 0.4 rounds to 0, the page already shown, so nothing is reported.
  scrollTo(0.4);
  expect(onSlideChange).not.toHaveBeenCalled();
  scrollTo(2);
  expect(screen.getByTestId('intro-slider-done')).toBeTruthy();
  // 0.9 rounds to 1, so the swipe back counts before the page is fully in place.
  scrollTo(0.9);
  expect(onSlideChange.mock.calls).toEqual([
    [2, 0],
    [1, 2],
  ]);
  expect(screen.getByTestId('intro-slider-next')).toBeTruthy();
});
