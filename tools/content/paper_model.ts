// Quiz papers as the content tool reads them from any format, before they become documents.

/** Where a value came from, for problem reports. */
export interface Location {
  file: string;
  line: number;
  column?: number;
  /** A spreadsheet cell such as "D4", where the format has cells. */
  cell?: string;
}

export interface Problem {
  at: Location;
  message: string;
}

export interface ContentAnswer {
  id: string;
  identifier: string;
  answer: string;
  at: Location;
}

export interface ContentQuestion {
  id: string;
  question: string;
  /** The letter of the correct answer; null when the source names none. */
  correctAnswer: string | null;
  answers: ContentAnswer[];
  at: Location;
  /** Where the correct letter was given (or where it was expected). */
  correctAt: Location;
}

export interface ContentPaper {
  id: string;
  title: string;
  description: string;
  /** As read; checked to be a whole number above 0 by the validator. */
  timeSeconds: number;
  /** The time as the source wrote it; absent when missing (already reported by the reader). */
  timeRaw?: string;
  imageUrl: string | null;
  questions: ContentQuestion[];
  at: Location;
  titleAt: Location;
  descriptionAt: Location;
  timeAt: Location;
  /** A questions_count given in the source, checked against the questions. */
  statedCount?: { value: unknown; at: Location };
}

export interface ReadResult {
  papers: ContentPaper[];
  problems: Problem[];
}

export function formatLocation(at: Location): string {
  const column = at.column === undefined ? '' : `:${at.column}`;
  const cell = at.cell === undefined ? '' : ` (cell ${at.cell})`;
  return `${at.file}:${at.line}${column}${cell}`;
}

export function formatProblem(problem: Problem): string {
  return `${formatLocation(problem.at)}: ${problem.message}`;
}

/** A document id for a paper read from a format without ids: "World History" → "world_history". */
export function paperIdFromTitle(title: string): string {
  const id = title
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '_')
    .replace(/^_+|_+$/g, '');
  return id === '' ? 'paper' : id;
}

/** Question ids in reading order: q01, q02, … (wider when a paper has 100 or more). */
export function questionId(index: number, total: number): string {
  return `q${String(index + 1).padStart(Math.max(2, String(total).length), '0')}`;
}

/** The picture's object path: the title in lower case, nothing else changed. */
export function picturePath(title: string): string {
  return `quiz_paper_images/${title.toLowerCase()}.png`;
}
