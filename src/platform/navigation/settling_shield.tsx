import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { navigation } from './navigation';

/**
 * Lies over every screen and dialog while a navigation settles, so that the rest of a double
 * tap lands on nothing: neither on the control just tapped again nor on the screen it opened.
 */
export const SettlingShield = observer(function SettlingShield() {
  if (!navigation.isSettling) return null;
  return (
    <View
      testID="settling-shield"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
});
