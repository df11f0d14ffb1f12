import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeTopDialog, openDialogs, type OpenDialog } from './dialog_stack';
import { useEscapeKey, useModalFocus } from './modal_focus';

export { closeTopDialog, openDialogs, showDialog, type OpenDialog } from './dialog_stack';

const closeTop = () => {
  closeTopDialog();
};

/** Renders the open dialogs over everything else, each above a dimmed barrier. */
export const DialogsHost = observer(function DialogsHost() {
  if (openDialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <EscapeCloses />
      {openDialogs.map((dialog) => (
        <ShownDialog key={dialog.id} dialog={dialog} />
      ))}
    </View>
  );
});

/** Escape on a keyboard closes the top dialog, as the device's back does. */
function EscapeCloses() {
  useEscapeKey(closeTop);
  return null;
}

function ShownDialog({ dialog }: { dialog: OpenDialog }) {
  const surface = useRef<View>(null);
  useModalFocus(surface);
  return (
    <View
      ref={surface}
      style={StyleSheet.absoluteFill}
      // Screen readers on phones stay inside the dialog.
      accessibilityViewIsModal
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        // Keyboards close the dialog with Escape; the barrier is for pointers and screen readers.
        // (React Native Web's Pressable takes the Tab order from tabIndex, not focusable.)
        focusable={false}
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => dialog.close()}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {dialog.build(dialog.close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // The dialog keeps its own distance from the edges.
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
