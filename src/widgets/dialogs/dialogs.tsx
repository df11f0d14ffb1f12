import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { showDialog } from '../../platform/dialogs/dialogs_host';
import { AppText } from '../common/app_text';
import { AlertDialogFrame, DialogTextButton } from './alert_dialog_frame';

interface QuizStartDialogProps {
  onTap: () => void;
}

/** Asks the user to log in before a quiz. */
export function QuizStartDialog({ onTap }: QuizStartDialogProps) {
  return (
    <AlertDialogFrame actions={<DialogTextButton label="Okay" onPress={onTap} />}>
      <View style={styles.startColumn}>
        <AppText style={styles.heading}>Hi..</AppText>
        <AppText variant="titleMedium">Please login before start the quiz</AppText>
      </View>
    </AlertDialogFrame>
  );
}

interface QuizEndDialogProps {
  onAnswer: (leave: boolean) => void;
}

/** Confirms leaving a quiz that is not completed. */
export function QuizEndDialog({ onAnswer }: QuizEndDialogProps) {
  return (
    <AlertDialogFrame
      title="Are you sure?"
      actions={
        <>
          <DialogTextButton label="No" onPress={() => onAnswer(false)} />
          <DialogTextButton label="Yes" onPress={() => onAnswer(true)} />
        </>
      }
    >
      <AppText variant="titleMedium">Do you want to exit the quiz without completing it ?</AppText>
    </AlertDialogFrame>
  );
}

export const Dialogs = {
  /** The login-required dialog; `onTap` runs when "Okay" is pressed. */
  quizStartDialog(onTap: () => void): ReactElement {
    return <QuizStartDialog onTap={onTap} />;
  },

  /** Shows the leave-quiz confirmation; true only when the user chose "Yes". */
  async quizEndDialog(): Promise<boolean> {
    const leave = await showDialog<boolean>((close) => <QuizEndDialog onAnswer={close} />);
    return leave === true;
  },
};

const styles = StyleSheet.create({
  startColumn: { alignItems: 'flex-start' },
  heading: { fontSize: 25, fontWeight: '700' },
});
