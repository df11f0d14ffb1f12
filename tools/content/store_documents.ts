// A paper as the documents the app reads: the paper, its questions, and each question's answers.
import type { ContentPaper } from './paper_model';

export type DocumentData = Record<string, string | number | null>;

export interface PaperDocument {
  path: string;
  data: DocumentData;
}

export const PAPERS = 'quizpapers';

export function paperDocuments(paper: ContentPaper): PaperDocument[] {
  const paperPath = `${PAPERS}/${paper.id}`;
  const documents: PaperDocument[] = [
    {
      path: paperPath,
      data: {
        title: paper.title,
        image_url: paper.imageUrl,
        Description: paper.description,
        time_seconds: paper.timeSeconds,
        // Counted here, so the cards never disagree with the quiz.
        questions_count: paper.questions.length,
      },
    },
  ];
  for (const question of paper.questions) {
    const questionPath = `${paperPath}/questions/${question.id}`;
    documents.push({
      path: questionPath,
      data: { question: question.question, correct_answer: question.correctAnswer },
    });
    for (const answer of question.answers) {
      documents.push({
        path: `${questionPath}/answers/${answer.id}`,
        data: { identifier: answer.identifier, answer: answer.answer },
      });
    }
  }
  return documents;
}
