// One row per question: title, question, answers A–F (as many as used), the correct letter, and on
// a paper's first row its description and time in seconds.
import { CsvError, parse } from 'csv-parse/sync';

import {
  paperIdFromTitle,
  questionId,
  type ContentPaper,
  type Location,
  type Problem,
  type ReadResult,
} from './paper_model';

export const CSV_COLUMNS = [
  'title',
  'question',
  'A',
  'B',
  'C',
  'D',
  'E',
  'F',
  'correct',
  'description',
  'time_seconds',
];
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];
/**
 * B to F are optional, so a file may leave out the letters it does not use.
 */
const REQUIRED = ['title', 'question', 'A', 'correct', 'description', 'time_seconds'];

/** The spreadsheet name of a zero-based column: 0 → A, 26 → AA. */
function columnName(index: number): string {
  let name = '';
  // Counts in base 26 without a zero digit, hence the n - 1. Index 26 starts at n = 27, gives A,
  // continues with n = 1 and puts another A in front: AA.
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

interface Row {
  cells: string[];
  line: number;
}

/**
 * Turns the header into a map from column name to position, then gathers the rows into papers by
 * title. Unreadable CSV, an empty file or a missing required column ends the read with no papers;
 * other problems are collected while reading goes on.
 */
export function readCsvPapers(text: string, file: string): ReadResult {
  const problems: Problem[] = [];
  const problem = (at: Location, message: string): void => {
    problems.push({ at, message });
  };
  let rows: Row[];
  try {
    // Rows may be shorter than the header, since trailing empty cells are often left out; the
    // lookup below fills them with "". The byte order mark is dropped so that it does not become
    // part of the first column's name.
    const records = parse(text, {
      bom: true,
      relax_column_count: true,
      skip_empty_lines: true,
      trim: true,
      info: true,
    }) as unknown as { record: string[]; info: { lines: number } }[];
    rows = records.map(({ record, info }) => ({ cells: record, line: info.lines }));
  } catch (error) {
    // Only malformed CSV is a problem of the source; any other error is passed on.
    if (!(error instanceof CsvError)) throw error;
    const line = typeof error.lines === 'number' ? error.lines : 1;
    problem({ file, line }, `invalid CSV: ${error.message}`);
    return { papers: [], problems };
  }
  const header = rows.shift();
  if (header === undefined) {
    problem(
      { file, line: 1 },
      `the file is empty; the first row names the columns ${CSV_COLUMNS.join(', ')}`,
    );
    return { papers: [], problems };
  }
  const columns = new Map<string, number>();
  header.cells.forEach((raw, index) => {
    // Letters are matched in upper case and the other names in lower case, so "a" and "Title" are
    // both recognised.
    const name = LETTERS.includes(raw.toUpperCase()) ? raw.toUpperCase() : raw.toLowerCase();
    const at = { file, line: header.line, cell: `${columnName(index)}${header.line}` };
    if (!CSV_COLUMNS.includes(name))
      problem(at, `unknown column "${raw}"; the columns are ${CSV_COLUMNS.join(', ')}`);
    else if (columns.has(name))
      problem(
        at,
        LETTERS.includes(name)
          ? `the answer letter ${name} is used twice`
          : `the column "${name}" is given twice`,
      );
    else columns.set(name, index);
  });
  const missing = REQUIRED.filter((name) => !columns.has(name));
  if (missing.length > 0) {
    problem(
      { file, line: header.line },
      `missing column${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
    );
    return { papers: [], problems };
  }
  // The cast holds because this is called only for required columns, checked above, and for
  // letters already found in the map.
  const cellAt = (row: Row, name: string): Location => {
    const index = columns.get(name) as number;
    return { file, line: row.line, cell: `${columnName(index)}${row.line}` };
  };
  // An absent column and a row that stops short both read as an empty cell.
  const cell = (row: Row, name: string): string => {
    const index = columns.get(name);
    return index === undefined ? '' : (row.cells[index] ?? '');
  };

  // Keyed by the exact title, so the rows of a paper need not stand together. The map keeps the
  // order in which titles first appear.
  const papers = new Map<string, { paper: ContentPaper }>();
  for (const row of rows) {
    const title = cell(row, 'title');
    let entry = papers.get(title);
    if (entry === undefined) {
      const time = cell(row, 'time_seconds');
      entry = {
        paper: {
          id: paperIdFromTitle(title),
          title,
          description: cell(row, 'description'),
          timeSeconds: /^\d+$/.test(time) ? Number(time) : Number.NaN,
          timeRaw: time === '' ? '(empty)' : `"${time}"`,
          imageUrl: null,
          questions: [],
          at: { file, line: row.line },
          titleAt: cellAt(row, 'title'),
          descriptionAt: cellAt(row, 'description'),
          timeAt: cellAt(row, 'time_seconds'),
        },
      };
      papers.set(title, entry);
    } else {
      // A repeated value is reported even when it equals the first row's, and the first row's is
      // kept.
      for (const name of ['description', 'time_seconds']) {
        if (cell(row, name) !== '')
          problem(
            cellAt(row, name),
            `${name} belongs on the paper's first row (line ${entry.paper.at.line}) only`,
          );
      }
    }
    const correct = cell(row, 'correct').toUpperCase();
    // Answers keep the letter of their column: with A and C filled and B empty, the question has A
    // and C, and nothing moves up.
    entry.paper.questions.push({
      id: '',
      question: cell(row, 'question'),
      correctAnswer: correct === '' ? null : correct,
      answers: LETTERS.filter((letter) => columns.has(letter) && cell(row, letter) !== '').map(
        (letter) => ({
          id: letter,
          identifier: letter,
          answer: cell(row, letter),
          at: cellAt(row, letter),
        }),
      ),
      at: cellAt(row, 'question'),
      correctAt: cellAt(row, 'correct'),
    });
  }
  const result = [...papers.values()].map(({ paper }) => {
    // Numbered only after all rows are grouped, because the width of an id depends on how many
    // questions the paper has.
    paper.questions.forEach((question, i) => {
      question.id = questionId(i, paper.questions.length);
    });
    return paper;
  });
  return { papers: result, problems };
}
