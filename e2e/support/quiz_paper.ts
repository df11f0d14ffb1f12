import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore/lite';

import {
  writePaperDocuments,
  type PaperFixture,
  type QuestionFixture,
} from '../../src/test_support/paper_documents';

export type QuizQuestionFixture = QuestionFixture;
export type QuizPaperFixture = PaperFixture;

/** Writes a paper with its questions and answers, the way the cloud project's owner fills it. */
export function writeQuizPaper(db: Firestore, paper: QuizPaperFixture): Promise<void> {
  return writePaperDocuments((path, fields) => setDoc(doc(db, path), fields), paper);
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
