import { QuizPaperModel } from '../models/quiz_paper_model';
import type { TestCloud } from './cloud';

export interface PaperFixture {
  id: string;
  title: string;
  timeSeconds: number;
  /** Each question: its text, the correct identifier and the answers as [identifier, text]. */
  questions: { question: string; correct: string | null; answers: [string, string][] }[];
}

/** Writes a paper with its questions and answers, and gives the paper as the catalogue would. */
export async function writePaper(cloud: TestCloud, fixture: PaperFixture): Promise<QuizPaperModel> {
  const base = `quizpapers/${fixture.id}`;
  await cloud.setDocument(base, {
    title: fixture.title,
    image_url: null,
    Description: 'A paper written by the test',
    time_seconds: fixture.timeSeconds,
    questions_count: fixture.questions.length,
  });
  for (const [index, question] of fixture.questions.entries()) {
    // Zero-padded ids keep the store's order the order of the fixture.
    const questionPath = `${base}/questions/q${String(index).padStart(2, '0')}`;
    await cloud.setDocument(questionPath, {
      question: question.question,
      correct_answer: question.correct,
    });
    for (const [identifier, answer] of question.answers) {
      await cloud.setDocument(`${questionPath}/answers/${identifier}`, { identifier, answer });
    }
  }
  return QuizPaperModel.fromJson({
    id: fixture.id,
    title: fixture.title,
    image_url: null,
    Description: 'A paper written by the test',
    time_seconds: fixture.timeSeconds,
  });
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
