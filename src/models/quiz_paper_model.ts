/*
 * Holds a quiz paper, its questions and their answers, and converts them between Firestore
 * documents, objects and plain maps. Documents are read one level at a time, so `fromSnapshot`
 * leaves the child list empty, whereas `fromJson` checks the outer value and reads nested maps
 * through `fromFields`. An unreadable field throws, so no half-read object is returned. Optional
 * values that are absent are undefined in memory and null in the maps that `toJson` writes.
 */
import type { DocumentSnapshot } from 'firebase/firestore/lite';

import {
  documentFields,
  type FieldSource,
  jsonFields,
  readInteger,
  readMapList,
  readOptionalMapList,
  readOptionalText,
  readText,
} from './field_readers';

export interface QuizPaperFields {
  id: string;
  title: string;
  imageUrl?: string;
  description: string;
  timeSeconds: number;
  questions?: Question[];
  questionsCount?: number;
}

/** The map form shared by the notification payload; "Description" keeps its capital D. */
export interface QuizPaperJson {
  id: string;
  title: string;
  image_url: string | null;
  Description: string;
  time_seconds: number;
}

export class QuizPaperModel {
  id: string;
  title: string;
  imageUrl: string | undefined;
  description: string;
  timeSeconds: number;
  questions: Question[];
  /**
   * Kept apart from `questions.length`: a paper fresh from its document can say 12 while its list
   * is empty, and one read from a map says 0 whatever its list holds.
   */
  questionsCount: number;

  constructor(fields: QuizPaperFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.description = fields.description;
    this.timeSeconds = fields.timeSeconds;
    // Each paper given no list gets a new array of its own; a list that is passed in is kept, not
    // copied.
    this.questions = fields.questions ?? [];
    this.questionsCount = fields.questionsCount ?? 0;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): QuizPaperModel {
    const source = documentFields(snapshot);
    // The keys are read in this order, so the first bad one is the one reported. "image_url" may
    // be null but must exist.
    return new QuizPaperModel({
      id: snapshot.id,
      title: readText(source, 'title'),
      imageUrl: readOptionalText(source, 'image_url'),
      description: readText(source, 'Description'),
      timeSeconds: readInteger(source, 'time_seconds'),
      questionsCount: readInteger(source, 'questions_count'),
    });
  }

  /**
   * Takes a parsed value, not JSON text; the label given to `jsonFields` begins the error
   * messages.
   */
  static fromJson(json: unknown): QuizPaperModel {
    const source = jsonFields(json, 'quiz paper map');
    const paper = new QuizPaperModel({
      id: readText(source, 'id'),
      title: readText(source, 'title'),
      imageUrl: readOptionalText(source, 'image_url'),
      description: readText(source, 'Description'),
      timeSeconds: readInteger(source, 'time_seconds'),
    });
    // A missing or null "questions" gives an empty list, but one bad question fails the whole
    // paper. `map` also passes an index and the array, which `fromFields` ignores.
    paper.questions = (readOptionalMapList(source, 'questions') ?? []).map(Question.fromFields);
    return paper;
  }

  /** Minutes for display, rounded up and always plural: 61 seconds show as "2 mins". */
  get timeInMinits(): string {
    return `${Math.ceil(this.timeSeconds / 60)} mins`;
  }

  /**
   * `JSON.stringify` calls this by itself. Questions and their count are left out, so they do not
   * survive a round trip.
   */
  toJson(): QuizPaperJson {
    return {
      id: this.id,
      title: this.title,
      image_url: this.imageUrl ?? null,
      Description: this.description,
      time_seconds: this.timeSeconds,
    };
  }
}

export interface QuestionFields {
  id: string;
  question: string;
  answers?: Answer[];
  correctAnswer?: string;
  selectedAnswer?: string;
}

export interface QuestionJson {
  id: string;
  question: string;
  correct_answer: string | null;
}

export class Question {
  id: string;
  question: string;
  answers: Answer[];
  /**
   * Undefined when the source holds null, and in the map form also when the key is absent.
   */
  correctAnswer: string | undefined;
  /** The identifier of the answer the user chose; never stored. */
  selectedAnswer: string | undefined;

  constructor(fields: QuestionFields) {
    this.id = fields.id;
    this.question = fields.question;
    this.answers = fields.answers ?? [];
    this.correctAnswer = fields.correctAnswer;
    this.selectedAnswer = fields.selectedAnswer;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): Question {
    const source = documentFields(snapshot);
    return new Question({
      id: snapshot.id,
      question: readText(source, 'question'),
      correctAnswer: readOptionalText(source, 'correct_answer'),
    });
  }

  static fromJson(json: unknown): Question {
    return Question.fromFields(jsonFields(json, 'question map'));
  }

  /** Reads a question map that sits inside another map (a paper's "questions"). */
  static fromFields(this: void, source: FieldSource): Question {
    // "answers" must be present, unlike a paper's "questions", though it may be an empty list.
    return new Question({
      id: readText(source, 'id'),
      question: readText(source, 'question'),
      answers: readMapList(source, 'answers').map(Answer.fromFields),
      correctAnswer: readOptionalText(source, 'correct_answer'),
    });
  }

  toJson(): QuestionJson {
    return { id: this.id, question: this.question, correct_answer: this.correctAnswer ?? null };
  }
}

export interface AnswerFields {
  identifier?: string;
  answer?: string;
}

/** The stored document says "answer"; the map form says "Answer". */
export interface AnswerJson {
  identifier: string | null;
  Answer: string | null;
}

export class Answer {
  identifier: string | undefined;
  answer: string | undefined;

  /**
   * The default lets `new Answer()` stand for an answer with neither identifier nor wording.
   */
  constructor(fields: AnswerFields = {}) {
    this.identifier = fields.identifier;
    this.answer = fields.answer;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): Answer {
    const source = documentFields(snapshot);
    return new Answer({
      identifier: readOptionalText(source, 'identifier'),
      answer: readOptionalText(source, 'answer'),
    });
  }

  static fromJson(json: unknown): Answer {
    return Answer.fromFields(jsonFields(json, 'answer map'));
  }

  /**
   * `this: void` lets the method be handed to `map` unbound, so the body must not use `this`.
   */
  static fromFields(this: void, source: FieldSource): Answer {
    return new Answer({
      identifier: readOptionalText(source, 'identifier'),
      answer: readOptionalText(source, 'Answer'),
    });
  }

  toJson(): AnswerJson {
    return { identifier: this.identifier ?? null, Answer: this.answer ?? null };
  }
}
