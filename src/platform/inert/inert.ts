import type { UseInert } from './types';

// Phones have no Tab order to leave; views hide from screen readers through their own props.
export const useInert: UseInert = () => undefined;
