import type { BackendApp } from './app';
import type { BackendImplementation } from './implementation';

const implementations = new WeakMap<BackendApp, BackendImplementation>();

/** Makes `app` run on `backend`; an app runs on one implementation for its whole life. */
export function runOn(app: BackendApp, backend: BackendImplementation): BackendApp {
  implementations.set(app, backend);
  return app;
}

/** The implementation that `app` runs on. */
export function backendOf(app: BackendApp): BackendImplementation {
  const backend = implementations.get(app);
  if (!backend) throw new Error(`The app "${app.name}" was made without a backend.`);
  return backend;
}
