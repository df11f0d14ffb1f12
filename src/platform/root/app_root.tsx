import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

// The platform needs a root component as soon as the bundle loads; the app itself only runs
// once start-up is through, so the root shows nothing until then.
const runningApp = observable.box<ComponentType | undefined>(undefined, { deep: false });

/** Runs the root application; once per process. */
export const runApp = action((app: ComponentType): void => {
  if (runningApp.get() !== undefined) throw new Error('The root application is already running.');
  runningApp.set(app);
});

/** Whether `runApp` has been called. */
export function isAppRunning(): boolean {
  return runningApp.get() !== undefined;
}

/** The component registered with the platform. */
export const AppRoot = observer(function AppRoot() {
  const App = runningApp.get();
  return App === undefined ? null : <App />;
});
