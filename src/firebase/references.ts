import {
  collection,
  type CollectionReference,
  doc,
  type Firestore,
  getFirestore,
} from 'firebase/firestore/lite';
import { getStorage, ref, type StorageReference } from 'firebase/storage';

// Each reference is made on first use: the default app does not exist before start-up has run.
let firestore: Firestore | undefined;
let users: CollectionReference | undefined;
let quizPapers: CollectionReference | undefined;
let leaderBoards: CollectionReference | undefined;

/** The document store of the default app. */
export function fi(): Firestore {
  firestore ??= getFirestore();
  return firestore;
}

/** "users", keyed by e-mail address. */
export function userFR(): CollectionReference {
  users ??= collection(fi(), 'users');
  return users;
}

/** "quizpapers". */
export function quizePaperFR(): CollectionReference {
  quizPapers ??= collection(fi(), 'quizpapers');
  return quizPapers;
}

/** "leaderboard"; only each paper's "scores" collection under it holds documents. */
export function leaderBoardFR(): CollectionReference {
  leaderBoards ??= collection(fi(), 'leaderboard');
  return leaderBoards;
}

/** "leaderboard" / {paperId} / "scores", keyed by e-mail address. */
export function getleaderBoard(paperId: string): CollectionReference {
  return collection(doc(leaderBoardFR(), paperId), 'scores');
}

/** "users" / {email} / "myrecent_quizes", keyed by paper id. */
export function recentQuizes(email: string): CollectionReference {
  return collection(doc(userFR(), email), 'myrecent_quizes');
}

/** The root of the default bucket, looked up on every call. */
export function firebaseStorage(): StorageReference {
  return ref(getStorage());
}
