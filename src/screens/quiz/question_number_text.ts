/** "Q. " and the 1-based question number padded to two digits. */
export function questionNumberText(questionIndex: number): string {
  return `Q. ${String(questionIndex + 1).padStart(2, '0')}`;
}
