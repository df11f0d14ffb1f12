import { ScrollView, StyleSheet, View } from 'react-native';

import { UIParameters } from '../../configs/themes/ui_parameters';
import type { AnswerStatus } from '../../models/answer_status';
import { QuizNumberCard } from '../../widgets/quiz/quize_number_card';

/** Width a tile asks for; the screen width divided by it gives the number of columns. */
const tileExtent = 75;
const spacing = 8;

/** At least one column, so a very narrow window still shows the numbers. */
export function gridColumnsFor(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth / tileExtent));
}

export interface QuestionNumberGridProps {
  statuses: readonly (AnswerStatus | undefined)[];
  onTapQuestion: (index: number) => void;
}

/** Square number tiles, 8 apart, in as many columns as the screen width allows; scrolls when tall. */
export function QuestionNumberGrid({ statuses, onTapQuestion }: QuestionNumberGridProps) {
  const columns = gridColumnsFor(UIParameters.getWidth());
  const cell = { width: `${100 / columns}%` as const };
  return (
    <ScrollView style={styles.grid} contentContainerStyle={styles.content}>
      <View style={styles.rows}>
        {statuses.map((status, index) => (
          <View key={index} style={[styles.cell, cell]}>
            <QuizNumberCard number={index + 1} status={status} onTap={() => onTapQuestion(index)} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingBottom: spacing },
  // Each cell carries half the spacing on every side; the negative margin cancels it at the edges.
  rows: { flexDirection: 'row', flexWrap: 'wrap', margin: -spacing / 2 },
  cell: { aspectRatio: 1, padding: spacing / 2 },
});
