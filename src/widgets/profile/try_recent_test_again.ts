import { doc, getDoc } from 'firebase/firestore/lite';

import { QuizPaperController } from '../../controllers/quiz_paper/quiz_papers_controller';
import { quizePaperFR } from '../../firebase/references';
import { QuizPaperModel } from '../../models/quiz_paper_model';
import type { RecentTest } from '../../models/recent_papers';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { AppLogger } from '../../utils/logger';

let starting = false;

/**
 * Starts the paper of a recent test as a quiz card would, login check included. The test holds
 * only the paper's id, so the paper is read first; its picture is the one the test already found.
 */
export async function tryRecentTestAgain(test: RecentTest): Promise<void> {
  // A second tap while the paper is being read would open the quiz twice.
  if (starting) return;
  starting = true;
  const routeKey = navigation.currentRoute?.key;
  try {
    if (test.paperId == null) throw new Error('The recent test names no quiz paper.');
    const snapshot = await getDoc(doc(quizePaperFR(), test.paperId));
    const paper = QuizPaperModel.fromSnapshot(snapshot);
    paper.imageUrl = test.paperimage ?? undefined;
    // The user may have left the profile while the paper was read.
    if (navigation.currentRoute?.key !== routeKey) return;
    registry.find(QuizPaperController).navigatoQuestions(paper);
  } catch (error) {
    AppLogger.e(error);
  } finally {
    starting = false;
  }
}
