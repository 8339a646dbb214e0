import { lazy, useSyncExternalStore, type ComponentType } from 'react';

/** The longest wait between two tries of a chunk that failed to arrive. */
const MAX_RETRY_DELAY_MS = 10_000;
const FIRST_RETRY_DELAY_MS = 500;

/**
 * Loads a chunk of the app, trying again with a growing pause while it fails (no network, a server restarting),
 * so that whatever waits for it keeps its placeholder meanwhile instead of breaking the app.
 */
async function loadUntilArrived<T>(load: () => Promise<T>): Promise<T> {
  for (let delay = FIRST_RETRY_DELAY_MS; ; delay = Math.min(delay * 2, MAX_RETRY_DELAY_MS)) {
    try {
      return await load();
    } catch (error) {
      console.warn('A part of the app failed to load; trying again', error);
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

/**
 * Runs a `__prefetchImport` call, which downloads a chunk without running it, so that the download costs the page
 * no long task. Where no bundler replaced the call (jest), nothing is downloaded ahead.
 */
export function downloadAhead(prefetchImport: () => void): void {
  try {
    prefetchImport();
  } catch (error) {
    if (!(error instanceof ReferenceError)) throw error;
  }
}

export interface LazyComponent<Props extends object> {
  /** Renders the component; until its chunk has arrived it suspends, so the nearest `Suspense` shows meanwhile. */
  Component: ComponentType<Props>;
  /** Renders the component once its chunk has arrived and nothing before; it does not fetch the chunk itself. */
  WhenArrived: ComponentType<Props>;
  /** Starts fetching the chunk in the background and runs it once it has arrived. */
  prefetch(): void;
}

/**
 * A component that lives in a chunk of its own. Once the chunk has arrived (fetched ahead with `prefetch`) the
 * component renders at once, without a round through the `Suspense` placeholder.
 */
export function lazyComponent<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyComponent<Props> {
  let arrived: ComponentType<Props> | undefined;
  let arriving: Promise<ComponentType<Props>> | undefined;
  const onArrival = new Set<() => void>();
  const arrive = () => {
    arriving ??= loadUntilArrived(load).then((component) => {
      arrived = component;
      onArrival.forEach((listener) => listener());
      return component;
    });
    return arriving;
  };
  const Suspending = lazy(async () => ({ default: await arrive() }));
  const subscribe = (listener: () => void) => {
    onArrival.add(listener);
    return () => void onArrival.delete(listener);
  };

  function Component(props: Props) {
    const Shown = arrived ?? Suspending;
    return <Shown {...props} />;
  }
  function WhenArrived(props: Props) {
    const Shown = useSyncExternalStore(subscribe, () => arrived);
    return Shown ? <Shown {...props} /> : null;
  }
  return { Component, WhenArrived, prefetch: () => void arrive() };
}
