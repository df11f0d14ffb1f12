/** How a question stands on the overview and the result grid. */
export enum AnswerStatus {
  correct = 'correct',
  wrong = 'wrong',
  answered = 'answered',
  notanswered = 'notanswered',
}
