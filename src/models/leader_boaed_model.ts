import type { DocumentSnapshot } from 'firebase/firestore/lite';

import { documentFields, readInteger, readOptionalNumber, readOptionalText } from './field_readers';

export interface LeaderBoardJson {
  correct_count: string | null;
  user_id: string | null;
  time: number;
  paper_id: string | null;
  points: number | null;
}

/** The user shown beside a leaderboard score. */
export class UserData {
  constructor(
    /** None for a user document whose "name" is null: the row shows no name. */
    public name: string | undefined,
    /** Download address of the user's picture; none shows no picture. */
    public image: string | undefined,
  ) {}

  /**
   * From a user document: "name" a text or null, "profilepic" a text or null; both keys must
   * exist. A null name (an account signed in without one) must not hide every other score.
   */
  static fromSnapShot(snapshot: DocumentSnapshot): UserData {
    const source = documentFields(snapshot);
    return new UserData(readOptionalText(source, 'name'), readOptionalText(source, 'profilepic'));
  }
}

export interface LeaderBoardFields {
  correctCount?: string;
  userId?: string;
  time: number;
  paperId?: string;
  points?: number;
}

/** One score of a paper's leaderboard. */
export class LeaderBoardData {
  correctCount: string | undefined;
  userId: string | undefined;
  time: number;
  paperId: string | undefined;
  points: number | undefined;
  private _user: UserData | undefined;

  constructor(fields: LeaderBoardFields) {
    this.correctCount = fields.correctCount;
    this.userId = fields.userId;
    this.time = fields.time;
    this.paperId = fields.paperId;
    this.points = fields.points;
  }

  /** Set by the controller after the score is read. */
  get user(): UserData {
    if (this._user === undefined) throw new Error('LeaderBoardData.user read before it was set');
    return this._user;
  }

  set user(user: UserData) {
    this._user = user;
  }

  static fromSnapShot(snapshot: DocumentSnapshot): LeaderBoardData {
    const source = documentFields(snapshot);
    return new LeaderBoardData({
      correctCount: readOptionalText(source, 'correct_count'),
      userId: readOptionalText(source, 'user_id'),
      time: readInteger(source, 'time'),
      paperId: readOptionalText(source, 'paper_id'),
      // A whole number of points is stored, and read back, as an integer.
      points: readOptionalNumber(source, 'points'),
    });
  }

  toJson(): LeaderBoardJson {
    return {
      correct_count: this.correctCount ?? null,
      user_id: this.userId ?? null,
      time: this.time,
      paper_id: this.paperId ?? null,
      points: this.points ?? null,
    };
  }
}
