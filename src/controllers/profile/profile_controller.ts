import { doc, getDoc, getDocs } from 'firebase/firestore/lite';
import { makeObservable, observableRef, runInAction } from 'mobx';

import { quizePaperFR, recentQuizes } from '../../firebase/references';
import { QuizPaperModel } from '../../models/quiz_paper_model';
import { RecentTest } from '../../models/recent_papers';
import { navigation } from '../../platform/navigation/navigation';
import { Controller } from '../../platform/registry/controller';
import { registry } from '../../platform/registry/registry';
import { FireBaseStorageService } from '../../services/firebase/firebasestorage_service';
import { AppLogger } from '../../utils/logger';
import { AuthController } from '../auth_controller';
import { QuizPaperController } from '../quiz_paper/quiz_papers_controller';

/** The signed-in user's recent tests, each with its paper's title and picture. */
export class ProfileController extends Controller {
  allRecentTests: RecentTest[] = [];
  /** Set while a Try Again reads its paper: a second tap then would open the quiz twice. */
  private _startingAgain = false;

  constructor() {
    super();
    makeObservable(this, { allRecentTests: observableRef });
  }

  override onReady(): void {
    void this.getMyRecentTests();
    super.onReady();
  }

  /** Never fails: errors are logged and leave the list empty. */
  async getMyRecentTests(): Promise<void> {
    try {
      const user = registry.find(AuthController).getUser();
      if (!user) return;
      const email = user.email;
      if (!email) throw new Error('The signed-in account has no e-mail address');

      const documents = await getDocs(recentQuizes(email));
      const tests = documents.docs.map((snapshot) => RecentTest.fromSnapshot(snapshot));
      // One test at a time: its paper, then that paper's picture.
      for (const test of tests) {
        const paperId = test.paperId;
        if (paperId === undefined) throw new Error('A recent test names no paper');
        const paper = await this._readPaper(paperId);
        const image = await registry.find(FireBaseStorageService).getImage(paper.title);
        test.papername = paper.title;
        test.paperimage = image;
      }
      // Assigned once, whole: the profile shows every recent test or none.
      runInAction(() => {
        this.allRecentTests = tests;
      });
    } catch (error) {
      AppLogger.e(error);
    }
  }

  /**
   * Starts the paper of a recent test as a quiz card would, login check included. The test holds
   * only the paper's id, so the paper is read first; its picture is the one the test already found.
   */
  async tryRecentTestAgain(test: RecentTest): Promise<void> {
    if (this._startingAgain) return;
    this._startingAgain = true;
    const routeKey = navigation.currentRoute?.key;
    try {
      if (test.paperId == null) throw new Error('The recent test names no quiz paper.');
      const paper = await this._readPaper(test.paperId);
      paper.imageUrl = test.paperimage ?? undefined;
      // The user may have left the profile while the paper was read.
      if (navigation.currentRoute?.key !== routeKey) return;
      registry.find(QuizPaperController).navigatoQuestions(paper);
    } catch (error) {
      AppLogger.e(error);
    } finally {
      this._startingAgain = false;
    }
  }

  private async _readPaper(paperId: string): Promise<QuizPaperModel> {
    return QuizPaperModel.fromSnapshot(await getDoc(doc(quizePaperFR(), paperId)));
  }
}
