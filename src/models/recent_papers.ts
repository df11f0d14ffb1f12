import type { DocumentSnapshot } from 'firebase/firestore/lite';

import { documentFields, readOptionalInteger, readOptionalText } from './field_readers';

export interface RecentTestJson {
  correct_count: string | null;
  paper_id: string | null;
  papername: string | null;
  paperimage: string | null;
  points: string | null;
}

export interface RecentTestFields {
  correctCount?: string;
  paperId?: string;
  papername?: string;
  paperimage?: string;
  points?: string;
  time?: number;
}

/** One finished quiz in the user's history. */
export class RecentTest {
  correctCount: string | undefined;
  paperId: string | undefined;
  /** The paper's title, looked up when the tests are loaded. */
  papername: string | undefined;
  /** The paper's picture address, looked up when the tests are loaded. */
  paperimage: string | undefined;
  /** As stored: a text formatted by result saving. */
  points: string | undefined;
  /** Seconds used. */
  time: number | undefined;

  constructor(fields: RecentTestFields) {
    this.correctCount = fields.correctCount;
    this.paperId = fields.paperId;
    this.papername = fields.papername;
    this.paperimage = fields.paperimage;
    this.points = fields.points;
    this.time = fields.time;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): RecentTest {
    const source = documentFields(snapshot);
    return new RecentTest({
      correctCount: readOptionalText(source, 'correct_count'),
      paperId: readOptionalText(source, 'paper_id'),
      time: readOptionalInteger(source, 'time'),
      points: readOptionalText(source, 'points'),
      papername: '',
      paperimage: '',
    });
  }

  toJson(): RecentTestJson {
    return {
      correct_count: this.correctCount ?? null,
      paper_id: this.paperId ?? null,
      papername: this.papername ?? null,
      paperimage: this.paperimage ?? null,
      points: this.points ?? null,
    };
  }
}
