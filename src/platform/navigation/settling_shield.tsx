import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { OVER_DIALOGS_ID } from '../dialogs/types';
import { navigation } from './navigation';

/**
 * Lies over every screen and dialog while a navigation (or a dialog's opening) settles, so that
 * the rest of a double tap lands on nothing: neither on the control just tapped again nor on
 * the screen or dialog it opened.
 */
export const SettlingShield = observer(function SettlingShield() {
  if (!navigation.isSettling) return null;
  return (
    <View
      testID="settling-shield"
      // A dialog opened by the first tap must not make the shield inert on the web.
      nativeID={OVER_DIALOGS_ID}
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
});
