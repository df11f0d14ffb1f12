/*
 * Shows a controller's zero-based question index as the title text of the app bar: index 0 reads
 * "Q. 01" and index 9 "Q. 10".
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { white } from '../../configs/themes/app_colors';
import { AppText } from '../../widgets/common/app_text';
import { questionNumberText } from './question_number_text';

/** The app bar's "Q. 01"; only this text re-renders when the question changes. */
export const QuestionNumberTitle = observer(function QuestionNumberTitle({
  controller,
}: {
  /**
   * Asks for nothing but the index, so the title depends on no other part of the controller.
   */
  controller: { readonly questionIndex: number };
}) {
  return (
    <AppText accessibilityRole="header" style={styles.title}>
      {questionNumberText(controller.questionIndex)}
    </AppText>
  );
});

const styles = StyleSheet.create({
  title: { color: white, fontSize: 16, fontWeight: '700' },
});
