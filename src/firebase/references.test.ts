/*
 * Checks that the Firestore and Storage references point at the expected places and that the
 * shared ones are made a single time. The default app is initialised while the module loads,
 * before any test runs, because the reference functions look it up when they are called.
 */
import { deleteApp, initializeApp } from 'firebase/app';

import {
  fi,
  firebaseStorage,
  getleaderBoard,
  leaderBoardFR,
  quizePaperFR,
  recentQuizes,
  userFR,
} from './references';

// References are made without any request, so no cloud is needed here.
const app = initializeApp({
  apiKey: 'demo-key',
  projectId: 'demo-quiz',
  storageBucket: 'demo-quiz.appspot.com',
});
afterAll(() => deleteApp(app));

describe('references', () => {
  it.each([
    ['fi', fi],
    ['userFR', userFR],
    ['quizePaperFR', quizePaperFR],
    ['leaderBoardFR', leaderBoardFR],
  ])('makes %s once and serves it to every later use', (_name, reference) => {
    // `toBe` compares identity, so an equal reference made anew on the second call would fail.
    expect(reference()).toBe(reference());
  });

  it.each([
    ['users', () => userFR()],
    ['quizpapers', () => quizePaperFR()],
    ['leaderboard', () => leaderBoardFR()],
    ['leaderboard/history/scores', () => getleaderBoard('history')],
    // E-mail addresses are document ids as they stand.
    ['users/ada.l@example.com/myrecent_quizes', () => recentQuizes('ada.l@example.com')],
  ])('refers to %s', (path, reference) => {
    expect(reference().path).toBe(path);
  });

  it('gives the root of the default bucket', () => {
    const root = firebaseStorage();
    expect([root.bucket, root.fullPath]).toEqual(['demo-quiz.appspot.com', '']);
  });
});
