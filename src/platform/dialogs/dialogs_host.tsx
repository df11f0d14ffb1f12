import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { openDialogs } from './dialog_stack';

export { closeTopDialog, openDialogs, showDialog, type OpenDialog } from './dialog_stack';

/** Renders the open dialogs over everything else, each above a dimmed barrier. */
export const DialogsHost = observer(function DialogsHost() {
  if (openDialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {openDialogs.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => dialog.close()}
          />
          <View style={styles.centre} pointerEvents="box-none">
            {dialog.build(dialog.close)}
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
