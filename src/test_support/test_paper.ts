import { QuizPaperModel } from '../models/quiz_paper_model';
import type { UnitTestCloud } from './cloud';
import { paperFields, writePaperDocuments, type PaperFixture } from './paper_documents';

export type { PaperFixture };

/** Writes a paper with its questions and answers, and gives the paper as the catalogue would. */
export async function writePaper(
  cloud: UnitTestCloud,
  fixture: PaperFixture,
): Promise<QuizPaperModel> {
  await writePaperDocuments(cloud.setDocument, fixture);
  const { title, image_url, Description, time_seconds } = paperFields(fixture);
  return QuizPaperModel.fromJson({ id: fixture.id, title, image_url, Description, time_seconds });
}

const colours: [string, string][] = [
  ['A', 'Red'],
  ['B', 'Blue'],
  ['C', 'Green'],
  ['D', 'Yellow'],
];

/** Three questions of four answers each; the correct answers are B, C and A. */
export const threeQuestions: PaperFixture = {
  id: 'colours',
  title: 'Colours',
  timeSeconds: 90,
  questions: [
    { question: 'What colour is the sky?', correct: 'B', answers: colours },
    { question: 'What colour is grass?', correct: 'C', answers: colours },
    { question: 'What colour is a ripe tomato?', correct: 'A', answers: colours },
  ],
};
