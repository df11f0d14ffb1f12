import { observer } from 'mobx-react-lite';
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';

import type { Controller } from '../registry/controller';

/**
 * Re-renders the calling component when `controller.update` names `id`
 * (or names no ids at all).
 */
export function useRebuild(controller: Controller, id?: string): number {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribeRebuild(listener),
    [controller],
  );
  const version = useCallback(() => controller.rebuildVersion(id), [controller, id]);
  return useSyncExternalStore(subscribe, version, version);
}

export interface RebuildGroupProps {
  controller: Controller;
  id: string;
  children: () => ReactElement | null;
}

/** A view rebuilt when its controller signals `id`, and when what it observes changes. */
export const RebuildGroup = observer(function RebuildGroup({
  controller,
  id,
  children,
}: RebuildGroupProps) {
  useRebuild(controller, id);
  return children();
});
