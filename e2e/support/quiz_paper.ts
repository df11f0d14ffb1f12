import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore/lite';

export interface QuizQuestionFixture {
  question: string;
  correct: string;
  answers: [string, string][];
}

export interface QuizPaperFixture {
  id: string;
  title: string;
  description: string;
  timeSeconds: number;
  questions: QuizQuestionFixture[];
}

/** Writes a paper with its questions and answers, the way the cloud project's owner fills it. */
export async function writeQuizPaper(db: Firestore, paper: QuizPaperFixture): Promise<void> {
  await setDoc(doc(db, 'quizpapers', paper.id), {
    title: paper.title,
    image_url: null,
    Description: paper.description,
    time_seconds: paper.timeSeconds,
    questions_count: paper.questions.length,
  });
  for (const [index, question] of paper.questions.entries()) {
    // Zero-padded ids keep the store's order the order of the fixture.
    const questionId = `q${String(index + 1).padStart(2, '0')}`;
    await setDoc(doc(db, 'quizpapers', paper.id, 'questions', questionId), {
      question: question.question,
      correct_answer: question.correct,
    });
    for (const [identifier, answer] of question.answers) {
      await setDoc(
        doc(db, 'quizpapers', paper.id, 'questions', questionId, 'answers', identifier),
        {
          identifier,
          answer,
        },
      );
    }
  }
}

/** A stored document's fields, or undefined when there is none. */
export async function readDocument(
  db: Firestore,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDoc(doc(db, path));
  return snapshot.data();
}

/**
 * A title whose picture the seed holds. The browser suite's bucket is read-only, so a paper of
 * our own borrows a seeded picture: pictures are found by the lower-cased title, and an
 * upper-cased title keeps the card apart from the seeded paper's own.
 */
export function titleWithSeededPicture(): string {
  const folder = join(__dirname, '..', '..', 'local-cloud', 'seed', 'objects', 'quiz_paper_images');
  const pictures = existsSync(folder)
    ? readdirSync(folder).filter((name) => name.endsWith('.png'))
    : [];
  if (pictures.length === 0) throw new Error(`No seeded paper picture in ${folder}.`);
  return pictures[0].slice(0, -'.png'.length).toUpperCase();
}

/** The points formula: per cent correct, times the share of the time used, times 100. */
export function expectedPoints(
  correct: number,
  total: number,
  used: number,
  allowed: number,
): string {
  if (total === 0 || allowed === 0) return '0.00';
  return ((((correct / total) * 100 * used) / allowed) * 100).toFixed(2);
}
