/**
 * The one writer of quiz papers for tests, shared by the app's suites and the browser suite:
 * a paper document, one document per question and one per answer, written whole as the cloud
 * project's owner fills them. Each suite passes its own way of writing one document.
 */

export interface QuestionFixture {
  question: string;
  /** The correct answer's identifier; null for a question with none recorded. */
  correct: string | null;
  /** The answers as [identifier, text]. */
  answers: [string, string][];
}

export interface PaperFixture {
  id: string;
  title: string;
  description?: string;
  timeSeconds: number;
  questions: QuestionFixture[];
}

/** Writes one whole document at a slash-separated path. */
export type WriteDocument = (path: string, fields: Record<string, unknown>) => Promise<void>;

export const defaultDescription = 'A paper written by the test';

/** Question ids sort in question order: q01, q02, … */
export function questionId(index: number): string {
  return `q${String(index + 1).padStart(2, '0')}`;
}

/** The stored fields of the paper document itself. */
export function paperFields(paper: PaperFixture): Record<string, unknown> {
  return {
    title: paper.title,
    image_url: null,
    Description: paper.description ?? defaultDescription,
    time_seconds: paper.timeSeconds,
    questions_count: paper.questions.length,
  };
}

export async function writePaperDocuments(
  write: WriteDocument,
  paper: PaperFixture,
): Promise<void> {
  const base = `quizpapers/${paper.id}`;
  await write(base, paperFields(paper));
  for (const [index, question] of paper.questions.entries()) {
    const questionPath = `${base}/questions/${questionId(index)}`;
    await write(questionPath, { question: question.question, correct_answer: question.correct });
    for (const [identifier, answer] of question.answers) {
      await write(`${questionPath}/answers/${identifier}`, { identifier, answer });
    }
  }
}
