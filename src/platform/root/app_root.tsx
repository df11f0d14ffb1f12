import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';

import { afterNextFrame } from '../registry/next_frame';

// The platform needs a root component as soon as the bundle loads; the app itself only runs
// once start-up is through, so the root shows nothing until then.
const runningApp = observable.box<ComponentType | undefined>(undefined, { deep: false });

let rootDrawn: () => void = () => undefined;
const firstFrame = new Promise<void>((resolve) => {
  rootDrawn = resolve;
});

/** Settles just after the root application's first frame has been drawn. */
export function whenRootDrawn(): Promise<void> {
  return firstFrame;
}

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
  return App === undefined ? null : <RootFrame app={App} />;
});

function RootFrame({ app: App }: { app: ComponentType }) {
  // The app is committed now; its first frame is drawn just before the next one begins.
  useEffect(() => afterNextFrame(rootDrawn), []);
  return <App />;
}
