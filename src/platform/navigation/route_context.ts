import { createContext, useContext } from 'react';

import { navigation, type RouteEntry } from './navigation';

/** The route whose screen is being rendered; provided by `AppNavigator`. */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The route showing the calling screen (the current one outside a navigator). */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext) ?? navigation.currentRoute;
}
