/*
 * Draws a quiz answer either as a choice to tap or as a fixed review result. Each card turns its
 * state into an AnswerCardKind, answerCardColors turns that kind and the current theme into
 * colours, and cardBox and CardText apply them, so both sorts share one look. The choice card
 * keeps no selection of its own: it shows isSelected and reports a tap through onTap, and the
 * parent passes the new value back. Both sorts are MobX observers, so a change in an observable
 * read while rendering redraws them.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type TextStyle } from 'react-native';

import {
  answerBorderColor,
  answerSelectedColor,
  answerSelectedTextColor,
  reviewFillColor,
  reviewTextColor,
  type ReviewKind,
} from '../../configs/themes/app_colors';
import type { AppTheme } from '../../configs/themes/app_theme';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { AppText } from '../common/app_text';
import { Tappable } from '../common/tappable';

export type AnswerCardKind = 'selected' | 'unselected' | 'correct' | 'wrong' | 'notAnswered';

export interface AnswerCardColors {
  text: string;
  fill: string;
  /** Width-1 border colour; review cards have none. */
  border?: string;
  fontWeight?: TextStyle['fontWeight'];
}

/**
 * Sets no border, which cardBox takes as a card without a frame.
 */
const review = (kind: ReviewKind): AnswerCardColors => ({
  text: reviewTextColor(kind),
  fill: reviewFillColor(kind),
  fontWeight: '700',
});

/** The colours that tell what a card means; review cards keep their fills in both modes. */
export function answerCardColors(kind: AnswerCardKind, theme: AppTheme): AnswerCardColors {
  // There is no default on purpose to rely on: under strict null checks, a kind added without a
  // case fails to compile.
  switch (kind) {
    case 'selected': {
      const selected = answerSelectedColor(theme);
      // The border repeats the fill, so a card keeps its width-1 frame when chosen and its content
      // does not shift.
      return { text: answerSelectedTextColor(), fill: selected, border: selected };
    }
    case 'unselected':
      return {
        text: String(theme.textTheme.bodyMedium.color),
        fill: theme.cardColor,
        border: answerBorderColor(),
      };
    case 'correct':
    case 'wrong':
    case 'notAnswered':
      return review(kind);
  }
}

/**
 * React Native skips null in a style array, so a card without a border colour gets no border width
 * either.
 */
function cardBox(colors: AnswerCardColors) {
  return [
    styles.card,
    { backgroundColor: colors.fill },
    colors.border === undefined ? null : { borderWidth: 1, borderColor: colors.border },
  ];
}

function CardText({ answer, colors }: { answer: string; colors: AnswerCardColors }) {
  return <AppText style={{ color: colors.text, fontWeight: colors.fontWeight }}>{answer}</AppText>;
}

export interface AnswerCardProps {
  answer: string;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}

/** One answer the user can choose. */
export const AnswerCard = observer(function AnswerCard({
  answer,
  isSelected,
  onTap,
  testID,
}: AnswerCardProps) {
  const colors = answerCardColors(isSelected ? 'selected' : 'unselected', useAppTheme());
  return (
    <Tappable
      testID={testID}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected, checked: isSelected }}
      checked={isSelected}
      borderRadius={UIParameters.cardBorderRadius}
      style={cardBox(colors)}
      contentStyle={styles.content}
    >
      <CardText answer={answer} colors={colors} />
    </Tappable>
  );
});

/** A review card; its meaning is also spoken, since the colour alone carries it. */
const ReviewCard = observer(function ReviewCard({
  answer,
  kind,
  meaning,
}: {
  answer: string;
  /**
   * Narrower than AnswerCardKind: the two choice kinds belong to the tappable card.
   */
  kind: 'correct' | 'wrong' | 'notAnswered';
  meaning: string;
}) {
  const colors = answerCardColors(kind, useAppTheme());
  return (
    <View
      accessible
      accessibilityLabel={`${answer}, ${meaning}`}
      style={[cardBox(colors), styles.content]}
    >
      <CardText answer={answer} colors={colors} />
    </View>
  );
});

/**
 * Fixes the kind and the spoken meaning together, so a caller cannot pair a colour with the wrong
 * words.
 */
export function CorrectAnswerCard({ answer }: { answer: string }) {
  return <ReviewCard answer={answer} kind="correct" meaning="correct answer" />;
}

export function WrongAnswerCard({ answer }: { answer: string }) {
  return <ReviewCard answer={answer} kind="wrong" meaning="your answer, wrong" />;
}

export function NotAnswerCard({ answer }: { answer: string }) {
  return <ReviewCard answer={answer} kind="notAnswered" meaning="question not answered" />;
}

/**
 * Declared below its users, which works because they read it only while rendering, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  card: { borderRadius: UIParameters.cardBorderRadius, alignSelf: 'stretch' },
  content: { paddingHorizontal: 20, paddingVertical: 15 },
});
