import type { RefObject } from 'react';
import type { View } from 'react-native';

/** While `inert` is true, nothing inside `target` can be focused, pressed or read out. */
export type UseInert = (target: RefObject<View | null>, inert: boolean) => void;
