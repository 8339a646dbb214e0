/*
 * Checks that the overlay leaves on its first draw unless held, and afterwards follows the hide
 * and show calls. The flags behind it are module state that outlives a rendered tree, so they are
 * reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hideAsync, preventAutoHideAsync, showAsync, SplashOverlay } from './index';
import { askedOfSplash, isSplashVisible, resetSplash } from './testing';

afterEach(resetSplash);

describe('the splash', () => {
  test('goes by itself once the app has drawn when nothing holds it', () => {
    render(<SplashOverlay />);
    expect(isSplashVisible()).toBe(false);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  test('stays over the app while held, until hidden', async () => {
    await expect(preventAutoHideAsync()).resolves.toBe(true);
    render(<SplashOverlay />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Hiding changes an observable the overlay subscribes to; act applies the re-render before the
    // query looks.
    await act(() => hideAsync());
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  test('can be shown again and hidden again, and hiding twice does no harm', async () => {
    await preventAutoHideAsync();
    render(<SplashOverlay />);
    await act(() => hideAsync());
    await act(() => showAsync());
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(() => hideAsync());
    await act(() => hideAsync());
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(askedOfSplash()).toEqual(['preventAutoHide', 'hide', 'show', 'hide', 'hide']);
  });

  // The launch flag is already set at the second mount, so the overlay's effect returns early and
  // leaves the splash visible.
  test('goes by itself only at launch: a splash shown again stays when the overlay mounts anew', async () => {
    render(<SplashOverlay />);
    await act(() => showAsync());
    screen.unmount();
    render(<SplashOverlay />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
