/*
 * Reads a paper's scores from Firestore and holds them as observable state. getAll turns the best
 * scores into a list, attaches each user in turn and publishes the list only when it is complete;
 * getMyScores separately reads the one score stored under the account's e-mail. A failed read is
 * logged and not rethrown, and only getAll reports it through loadingStatus.
 */
import { doc, getDoc, getDocs, limit, orderBy, query } from 'firebase/firestore/lite';
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { getleaderBoard, userFR } from '../../firebase/references';
import { LoadingStatus } from '../../firebase/loading_status';
import { LeaderBoardData, UserData } from '../../models/leader_boaed_model';
import { Controller } from '../../platform/registry/controller';
import { registry } from '../../platform/registry/registry';
import { AppLogger } from '../../utils/logger';
import { AuthController } from '../auth_controller';

/** How many of the best scores a leaderboard shows. */
const topScoresCount = 50;

/** A paper's best scores with their users, and the signed-in user's own score. */
export class LeaderBoardController extends Controller {
  /**
   * Shallow: replacing the list or its items is observed, but changes inside an entry are not, so
   * users must be attached before the list is assigned.
   */
  leaderBoard: LeaderBoardData[] = [];
  myScores: LeaderBoardData | undefined = undefined;
  loadingStatus: LoadingStatus = LoadingStatus.completed;

  constructor() {
    super();
    makeObservable<LeaderBoardController, '_setStatus'>(this, {
      leaderBoard: observableShallow,
      myScores: observableRef,
      loadingStatus: observable,
      _setStatus: action,
    });
  }

  async getAll(paperId: string): Promise<void> {
    this._setStatus(LoadingStatus.loading);
    try {
      const scores = await getDocs(
        query(getleaderBoard(paperId), orderBy('points', 'desc'), limit(topScoresCount)),
      );
      const list = scores.docs.map((snapshot) => LeaderBoardData.fromSnapShot(snapshot));
      // One user at a time, in rank order.
      for (const score of list) {
        const userId = score.userId;
        // doc() without an id would name a fresh random document instead of failing.
        if (userId === undefined) throw new Error(`Score of paper ${paperId} names no user`);
        // One unreadable user ends the loop and discards the whole load, leaving the previous list
        // in place.
        score.user = UserData.fromSnapShot(await getDoc(doc(userFR(), userId)));
      }
      // Code after an await runs outside any action. Grouping both assignments keeps observers
      // from seeing the new list with the old status.
      runInAction(() => {
        this.leaderBoard = list;
        this.loadingStatus = LoadingStatus.completed;
      });
    } catch (error) {
      this._setStatus(LoadingStatus.error);
      AppLogger.e(error);
    }
  }

  async getMyScores(paperId: string): Promise<void> {
    const user = registry.find(AuthController).getUser();
    if (!user) return;
    try {
      const email = user.email;
      if (!email) throw new Error('The signed-in account has no e-mail address');
      const score = LeaderBoardData.fromSnapShot(await getDoc(doc(getleaderBoard(paperId), email)));
      // The own row shows the signed-in account, not the user document.
      const name = user.displayName;
      if (name === null) throw new Error('The signed-in account has no display name');
      // The account gives null for a missing photo, while UserData marks it with undefined.
      score.user = new UserData(name, user.photoURL ?? undefined);
      runInAction(() => {
        this.myScores = score;
      });
    } catch (error) {
      AppLogger.e(error);
    }
  }

  private _setStatus(status: LoadingStatus): void {
    this.loadingStatus = status;
  }
}
