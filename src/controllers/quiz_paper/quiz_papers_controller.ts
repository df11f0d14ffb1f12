import { getDocs } from 'firebase/firestore/lite';
import { action, makeObservable, observableShallow } from 'mobx';

import { quizePaperFR } from '../../firebase/references';
import { QuizPaperModel } from '../../models/quiz_paper_model';
import { navigation } from '../../platform/navigation/navigation';
import { Controller } from '../../platform/registry/controller';
import { registry } from '../../platform/registry/registry';
import { FireBaseStorageService } from '../../services/firebase/firebasestorage_service';
import { AppLogger } from '../../utils/logger';
import { AuthController } from '../auth_controller';

/** The quiz catalogue: every paper with its picture, and starting a quiz. */
export class QuizPaperController extends Controller {
  allPapers: QuizPaperModel[] = [];

  constructor() {
    super();
    makeObservable<QuizPaperController, '_assignPapers'>(this, {
      // Shallow: each assignment is a new list, so assigning the same papers again still rebuilds.
      allPapers: observableShallow,
      _assignPapers: action,
    });
  }

  override onReady(): void {
    void this.getAllPapers();
    super.onReady();
  }

  async getAllPapers(): Promise<void> {
    try {
      const snapshot = await getDocs(quizePaperFR());
      const papers = snapshot.docs.map((document) => QuizPaperModel.fromSnapshot(document));
      this._assignPapers(papers);
      // One picture request at a time, in catalogue order.
      for (const paper of papers) {
        const storage = registry.find(FireBaseStorageService);
        paper.imageUrl = await storage.getImage(paper.title);
      }
      this._assignPapers(papers);
    } catch (error) {
      AppLogger.e(error);
    }
  }

  navigatoQuestions(
    paper: QuizPaperModel,
    { isTryAgain = false }: { isTryAgain?: boolean } = {},
  ): void {
    const auth = registry.find(AuthController);
    if (!auth.isLogedIn()) {
      auth.showLoginAlertDialog();
      return;
    }
    if (isTryAgain) {
      // Whichever result screen asked (one may sit on the answer review), everything above the
      // finished quiz route goes with it, so that a new route and a new session take its place.
      if (!navigation.backTo('/quizescreen')) navigation.back();
      navigation.replace('/quizescreen', paper);
    } else {
      navigation.push('/quizescreen', paper);
    }
  }

  private _assignPapers(papers: QuizPaperModel[]): void {
    this.allPapers = papers;
  }
}
