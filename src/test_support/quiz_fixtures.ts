import { QuizPaperModel } from '../models/quiz_paper_model';
import type { TestCloud } from './cloud';

export const identifiers = ['A', 'B', 'C', 'D'];

/** Question ids sort in question order: q01, q02, … */
export function questionId(index: number): string {
  return `q${String(index + 1).padStart(2, '0')}`;
}

/**
 * Writes a paper with `questions` questions of four answers each (correct: "B") and returns it
 * as the catalogue would hand it to the quiz route.
 */
export async function writePaper(
  cloud: TestCloud,
  {
    id = 'p1',
    timeSeconds = 90,
    questions = 3,
  }: { id?: string; timeSeconds?: number; questions?: number } = {},
): Promise<QuizPaperModel> {
  await cloud.setDocument(`quizpapers/${id}`, {
    title: 'World History',
    image_url: null,
    Description: 'Dates and places',
    time_seconds: timeSeconds,
    questions_count: questions,
  });
  for (let i = 0; i < questions; i++) {
    const path = `quizpapers/${id}/questions/${questionId(i)}`;
    await cloud.setDocument(path, { question: `Question ${i + 1}?`, correct_answer: 'B' });
    for (const identifier of identifiers) {
      await cloud.setDocument(`${path}/answers/${identifier}`, {
        identifier,
        answer: `Answer ${identifier}`,
      });
    }
  }
  return new QuizPaperModel({
    id,
    title: 'World History',
    imageUrl: 'https://example.com/world.png',
    description: 'Dates and places',
    timeSeconds,
    questionsCount: questions,
  });
}
