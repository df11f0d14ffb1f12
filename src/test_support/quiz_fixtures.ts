import { QuizPaperModel } from '../models/quiz_paper_model';
import type { UnitTestCloud } from './cloud';
import { questionId, writePaperDocuments } from './paper_documents';

export { questionId };

export const identifiers = ['A', 'B', 'C', 'D'];

/**
 * Writes a paper with `questions` questions of four answers each (correct: "B") and returns it
 * as the catalogue would hand it to the quiz route.
 */
export async function writePaper(
  cloud: UnitTestCloud,
  {
    id = 'p1',
    timeSeconds = 90,
    questions = 3,
  }: { id?: string; timeSeconds?: number; questions?: number } = {},
): Promise<QuizPaperModel> {
  await writePaperDocuments(cloud.setDocument, {
    id,
    title: 'World History',
    description: 'Dates and places',
    timeSeconds,
    questions: Array.from({ length: questions }, (_, i) => ({
      question: `Question ${i + 1}?`,
      correct: 'B',
      answers: identifiers.map((identifier): [string, string] => [
        identifier,
        `Answer ${identifier}`,
      ]),
    })),
  });
  return new QuizPaperModel({
    id,
    title: 'World History',
    imageUrl: 'https://example.com/world.png',
    description: 'Dates and places',
    timeSeconds,
    questionsCount: questions,
  });
}
