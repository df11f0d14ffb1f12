import { useEffect } from 'react';

import type { UseInert } from './types';

function setInert(element: HTMLElement, inert: boolean): void {
  element.inert = inert;
}

export const useInert: UseInert = (target, inert) => {
  useEffect(() => {
    // React Native Web hands its host element to the ref.
    const element = target.current as unknown as HTMLElement | null;
    if (element !== null) setInert(element, inert);
  }, [target, inert]);
};
