// Moodle's Aiken format with a small header naming the paper:
//
//   Title: World History
//   Description: Empires and revolutions.
//   Time: 600
//
//   In which year did the Berlin Wall fall?
//   A. 1987
//   B. 1989
//   ANSWER: B
import {
  paperIdFromTitle,
  questionId,
  type ContentPaper,
  type ContentQuestion,
  type Location,
  type Problem,
  type ReadResult,
} from './paper_model';

const HEADER = /^(title|description|time)\s*:\s*(.*)$/i;
/**
 * Accepts "A. 1987" and "A) 1987" alike, but only with a capital letter.
 */
const ANSWER_LINE = /^([A-Z])\s*[.)]\s*(.*)$/;
const CORRECT_LINE = /^ANSWER\s*:\s*(.*)$/i;

/**
 * Reads the header, then the questions, holding one unfinished question at a time. Problems are
 * collected rather than thrown, and a paper is returned even when there are some, so a caller must
 * look at both.
 */
export function readAikenPapers(text: string, file: string): ReadResult {
  const problems: Problem[] = [];
  const problem = (at: Location, message: string): void => {
    problems.push({ at, message });
  };
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  const header = new Map<string, { value: string; at: Location }>();
  // Shared by both loops: a line that ends the header without being blank is read again as the
  // first question line.
  let i = 0;
  for (; i < lines.length; i++) {
    const line = lines[i].trim();
    if (line === '') {
      // Blank lines above the header are skipped; the first one after a header field ends it.
      if (header.size > 0) break;
      continue;
    }
    const match = HEADER.exec(line);
    if (match === null) break;
    const key = match[1].toLowerCase();
    const at = { file, line: i + 1 };
    // The first value stays in force.
    if (header.has(key)) problem(at, `"${match[1]}:" is given twice`);
    else header.set(key, { value: match[2].trim(), at });
  }
  const top = { file, line: 1 };
  for (const key of ['title', 'description', 'time']) {
    if (!header.has(key))
      problem(top, `the header has no "${key[0].toUpperCase()}${key.slice(1)}:" line`);
  }
  const title = header.get('title') ?? { value: '', at: top };
  const description = header.get('description') ?? { value: '', at: top };
  const time = header.get('time');

  const questions: ContentQuestion[] = [];
  let current: ContentQuestion | undefined;
  // A question that ends without an ANSWER line is kept, so the validator reports it.
  const finish = (): void => {
    if (current !== undefined) questions.push(current);
    current = undefined;
  };
  for (; i < lines.length; i++) {
    const line = lines[i].trim();
    const at = { file, line: i + 1 };
    if (line === '') {
      // A blank line between a question and its answers is allowed; it closes the question only
      // once an answer has been read.
      if (current !== undefined && current.answers.length > 0) finish();
      continue;
    }
    const correct = CORRECT_LINE.exec(line);
    if (correct !== null) {
      if (current === undefined) {
        problem(at, 'an ANSWER line with no question before it');
        continue;
      }
      // Not compared with the answers here, so a letter that none of them has is kept as given.
      current.correctAnswer = correct[1].trim().toUpperCase();
      current.correctAt = at;
      questions.push(current);
      current = undefined;
      continue;
    }
    const answer = ANSWER_LINE.exec(line);
    if (answer !== null && current !== undefined) {
      current.answers.push({ id: answer[1], identifier: answer[1], answer: answer[2].trim(), at });
      continue;
    }
    if (current !== undefined && current.answers.length === 0) {
      // Moodle takes a question on one line; a second line before the answers continues it.
      current.question += ` ${line}`;
      continue;
    }
    // Text after the answers starts a new question, so the one before it is closed without a
    // correct letter.
    if (current !== undefined) finish();
    if (answer !== null) {
      problem(at, 'an answer line with no question before it');
      continue;
    }
    current = { id: '', question: line, correctAnswer: null, answers: [], at, correctAt: at };
  }
  finish();
  // Ids wait for the total because it sets their width: the first of 99 questions is q01, the
  // first of 100 is q001.
  questions.forEach((question, index) => {
    question.id = questionId(index, questions.length);
  });

  // "600" becomes 600, while "10 min" becomes NaN and keeps its quoted text for the report. A
  // missing line leaves timeRaw undefined, having been reported above.
  const timeValue = time?.value ?? '';
  const paper: ContentPaper = {
    id: paperIdFromTitle(title.value),
    title: title.value,
    description: description.value,
    timeSeconds: /^\d+$/.test(timeValue) ? Number(timeValue) : Number.NaN,
    timeRaw: time === undefined ? undefined : timeValue === '' ? '(empty)' : `"${timeValue}"`,
    imageUrl: null,
    questions,
    at: top,
    titleAt: title.at,
    descriptionAt: description.at,
    timeAt: time?.at ?? top,
  };
  return { papers: [paper], problems };
}
