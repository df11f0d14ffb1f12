import { collection, getDocs } from 'firebase/firestore/lite';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { quizePaperFR } from '../../firebase/references';
import { LoadingStatus } from '../../firebase/loading_status';
import { Answer, Question, type QuizPaperModel } from '../../models/quiz_paper_model';
import { navigation } from '../../platform/navigation/navigation';
import { Controller } from '../../platform/registry/controller';
import { registry } from '../../platform/registry/registry';
import { Dialogs } from '../../widgets/dialogs/dialogs';
import { QuizPaperController } from './quiz_papers_controller';
import { QuizeResult } from './quiz_result_extention_qc';

/** Two digits at least, as the countdown shows minutes and seconds. */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Runs one attempt at one quiz paper; every screen of the session reads it. */
export class QuizController extends Controller {
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  readonly allQuestions: Question[] = [];
  private _quizPaperModel: QuizPaperModel | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
  remainSeconds = 1;
  timeText = '00:00';
  currentQuestion: Question | undefined = undefined;
  questionIndex = 0;
  /** Set once the registry has disposed of this controller. */
  private _closed = false;
  /** Set by `complete`: from then on the result screens read this attempt as it stood. */
  private _completed = false;
  /** The save in flight, if any; "Go to home" pressed again joins it. */
  private _saving: Promise<void> | undefined;
  /** The quiz route the binding made this controller for (current while it is built). */
  private readonly _route = navigation.currentRoute;

  constructor() {
    super();
    makeObservable<QuizController, '_finishLoad' | '_tick'>(this, {
      loadingStatus: observable,
      timeText: observable,
      currentQuestion: observableRef,
      questionIndex: observable,
      loadData: action,
      _finishLoad: action,
      _tick: action,
      selectAnswer: action,
      nextQuestion: action,
      prevQuestion: action,
      jumpToQuestion: action,
    });
  }

  /** The paper being taken; set when the load starts. */
  get quizPaperModel(): QuizPaperModel {
    if (this._quizPaperModel === undefined) {
      throw new Error('QuizController.quizPaperModel was read before loadData ran.');
    }
    return this._quizPaperModel;
  }

  override onReady(): void {
    // Its own route's paper: by the first frame the user may already have left that route.
    const paper = this._route?.argument as QuizPaperModel;
    void this.loadData(paper);
    super.onReady();
  }

  override onClose(): void {
    this._closed = true;
    this._stopTimer();
    super.onClose();
  }

  async loadData(paper: QuizPaperModel): Promise<void> {
    this._quizPaperModel = paper;
    this.loadingStatus = LoadingStatus.loading;
    try {
      const questionsRef = collection(quizePaperFR(), paper.id, 'questions');
      const questions = (await getDocs(questionsRef)).docs.map((d) => Question.fromSnapshot(d));
      paper.questions = questions;
      for (const question of questions) {
        const answersRef = collection(questionsRef, question.id, 'answers');
        question.answers = (await getDocs(answersRef)).docs.map((d) => Answer.fromSnapshot(d));
      }
    } catch {
      // A failed load is shown by what was loaded: no questions means no quiz.
    }
    this._finishLoad(paper);
  }

  private _finishLoad(paper: QuizPaperModel): void {
    // Completed while still loading: the result was worked out from what had loaded, and
    // questions the user never saw must not join it, nor a countdown run on under it.
    if (this._completed) return;
    if (paper.questions.length === 0) {
      this.loadingStatus = LoadingStatus.noReult;
      return;
    }
    this.allQuestions.splice(0, this.allQuestions.length, ...paper.questions);
    this.currentQuestion = paper.questions[0];
    // A session left before its load ended has nobody to count down for.
    if (!this._closed) {
      this._startTimer(paper.timeSeconds);
      console.log('...timer...');
    }
    this.loadingStatus = LoadingStatus.completed;
  }

  private _startTimer(seconds: number): void {
    // A second load must not leave the first countdown ticking as well.
    this._stopTimer();
    // A paper of negative time has no time to count down: it shows 00:00 and uses none.
    this.remainSeconds = Math.max(0, seconds);
    this.timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.remainSeconds <= 0) {
      this._stopTimer();
      return;
    }
    const minutes = Math.floor(this.remainSeconds / 60);
    const seconds = this.remainSeconds % 60;
    this.timeText = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
    this.remainSeconds -= 1;
  }

  private _stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
  }

  selectAnswer(selectedAnswer: string | undefined): void {
    const question = this.currentQuestion;
    if (question === undefined) return;
    question.selectedAnswer = selectedAnswer;
    this.update(['answers_list', 'answers_review_list']);
  }

  nextQuestion(): void {
    if (this.questionIndex >= this.allQuestions.length - 1) return;
    this.questionIndex += 1;
    this.currentQuestion = this.allQuestions[this.questionIndex];
  }

  prevQuestion(): void {
    if (this.questionIndex <= 0) return;
    this.questionIndex -= 1;
    this.currentQuestion = this.allQuestions[this.questionIndex];
  }

  /** True while a previous question exists. */
  get isFirstQuestion(): boolean {
    return this.questionIndex > 0;
  }

  get islastQuestion(): boolean {
    return this.questionIndex >= this.allQuestions.length - 1;
  }

  get completedQuiz(): string {
    const answered = this.allQuestions.filter((q) => q.selectedAnswer !== undefined).length;
    return `${answered} out of ${this.allQuestions.length} answered`;
  }

  jumpToQuestion(index: number, { isGoBack = true }: { isGoBack?: boolean } = {}): void {
    this.questionIndex = index;
    this.currentQuestion = this.allQuestions[index];
    if (isGoBack) navigation.back();
  }

  complete(): void {
    this._completed = true;
    this._stopTimer();
    navigation.replace('/resultscreen');
  }

  async onExitOfQuiz(): Promise<boolean> {
    return Dialogs.quizEndDialog();
  }

  tryAgain(): void {
    // The save in flight leaves for home with this attempt; a new one must not start under it.
    if (this._saving !== undefined) return;
    registry.find(QuizPaperController).navigatoQuestions(this.quizPaperModel, { isTryAgain: true });
  }

  navigateToHome(): void {
    navigation.replaceAll('/home');
  }

  get correctQuestionCount(): number {
    return QuizeResult.correctQuestionCount(this);
  }

  get correctAnsweredQuestions(): string {
    return QuizeResult.correctAnsweredQuestions(this);
  }

  get points(): string {
    return QuizeResult.points(this);
  }

  /** One save at a time: pressed again while it is in flight, the same save is returned. */
  saveQuizResults(): Promise<void> {
    if (this._saving === undefined) {
      this._saving = QuizeResult.saveQuizResults(this).finally(() => {
        this._saving = undefined;
      });
    }
    return this._saving;
  }
}
