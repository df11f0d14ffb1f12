import { doc, writeBatch } from 'firebase/firestore/lite';

import { fi, getleaderBoard, userFR } from '../../firebase/references';
import { answeredCorrectly } from '../../models/answer_check';
import type { Question, QuizPaperModel } from '../../models/quiz_paper_model';
import { registry } from '../../platform/registry/registry';
import { NotificationService } from '../../services/notification/notification_service';
import { AppLogger } from '../../utils/logger';
import { AuthController } from '../auth_controller';

/** What scoring reads from the quiz session. */
export interface QuizAttempt {
  readonly allQuestions: readonly Question[];
  readonly quizPaperModel: QuizPaperModel;
  readonly remainSeconds: number;
  navigateToHome(): void;
}

function correctQuestionCount(attempt: QuizAttempt): number {
  return attempt.allQuestions.filter(answeredCorrectly).length;
}

function correctAnsweredQuestions(attempt: QuizAttempt): string {
  return `${correctQuestionCount(attempt)} out of ${attempt.allQuestions.length} are correct`;
}

/** Whole seconds used, within 0 and the time allowed, even when no countdown ever ran. */
export function timeUsed(attempt: QuizAttempt): number {
  const allowed = Math.max(0, attempt.quizPaperModel.timeSeconds);
  return Math.min(allowed, Math.max(0, allowed - attempt.remainSeconds));
}

/** Share of correct answers in per cent, times the share of the time used, times 100. */
function points(attempt: QuizAttempt): string {
  const total = attempt.allQuestions.length;
  const allowed = attempt.quizPaperModel.timeSeconds;
  // Nothing to score against: an empty paper or a paper of no (or negative) time earns nothing.
  if (total === 0 || allowed <= 0) return (0).toFixed(2);
  let q = correctQuestionCount(attempt) / total;
  q = q * 100;
  q = q * timeUsed(attempt);
  q = q / allowed;
  q = q * 100;
  return q.toFixed(2);
}

function correctCount(attempt: QuizAttempt): string {
  return `${correctQuestionCount(attempt)}/${attempt.allQuestions.length}`;
}

/** Writes the recent test and the leaderboard score together, then leaves the quiz. */
async function saveQuizResults(attempt: QuizAttempt): Promise<void> {
  const batch = writeBatch(fi());
  const email = registry.find(AuthController).getUser()?.email;
  if (email == null) return;
  const paper = attempt.quizPaperModel;
  batch.set(doc(userFR(), email, 'myrecent_quizes', paper.id), {
    points: points(attempt),
    correct_count: correctCount(attempt),
    paper_id: paper.id,
    time: timeUsed(attempt),
  });
  batch.set(doc(getleaderBoard(paper.id), email), {
    points: Number.parseFloat(points(attempt)),
    correct_count: correctCount(attempt),
    paper_id: paper.id,
    user_id: email,
    time: timeUsed(attempt),
  });
  await batch.commit();
  void registry
    .find(NotificationService)
    .showQuizCompletedNotification(
      paper.title,
      `You have just got ${points(attempt)} points for ${paper.title} -  Tap here to view leaderboard`,
      paper.imageUrl,
      JSON.stringify(paper.toJson()),
    )
    // A notification that cannot be shown must not surface as an unhandled rejection.
    .catch((error: unknown) => AppLogger.e(error));
  console.log('....batch committing...');
  attempt.navigateToHome();
}

/** Result scoring and saving, exposed on `QuizController`. */
export const QuizeResult = {
  correctQuestionCount,
  correctAnsweredQuestions,
  points,
  saveQuizResults,
};
