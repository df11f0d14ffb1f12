import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDocs,
  getFirestore,
  setDoc,
  type Firestore,
} from 'firebase/firestore/lite';

import { BUCKET, PROJECT_ID, browserSuitePorts } from '../../scripts/ports';

/** The browser suite's private local cloud, as the test runner exports it. */
export const cloudHost = process.env.LOCAL_CLOUD_HOST ?? '127.0.0.1';
export const firestorePort = Number(
  process.env.LOCAL_CLOUD_FIRESTORE_PORT ?? browserSuitePorts().firestore,
);
export const storagePort = Number(
  process.env.LOCAL_CLOUD_STORAGE_PORT ?? browserSuitePorts().storage,
);

export interface StoredPaper {
  id: string;
  title: string;
  description: string;
  timeSeconds: number;
  questionsCount: number;
}

/** Reaches the local cloud's documents from Node, through the same SDK the app uses. */
export class BrowserTestCloud {
  private constructor(
    private readonly _app: FirebaseApp,
    readonly db: Firestore,
  ) {}

  static open(): BrowserTestCloud {
    const app = initializeApp(
      { projectId: PROJECT_ID, apiKey: 'local-cloud', storageBucket: BUCKET },
      `e2e-${Date.now()}-${Math.random()}`,
    );
    const db = getFirestore(app);
    // As the administrator: only they may write quiz papers under the access rules.
    connectFirestoreEmulator(db, cloudHost, firestorePort, { mockUserToken: 'owner' });
    return new BrowserTestCloud(app, db);
  }

  async papers(): Promise<StoredPaper[]> {
    const snapshot = await getDocs(collection(this.db, 'quizpapers'));
    return snapshot.docs.map((document) => ({
      id: document.id,
      title: document.get('title') as string,
      description: document.get('Description') as string,
      timeSeconds: document.get('time_seconds') as number,
      questionsCount: document.get('questions_count') as number,
    }));
  }

  async putPaper(paper: StoredPaper): Promise<void> {
    await setDoc(doc(this.db, 'quizpapers', paper.id), {
      title: paper.title,
      image_url: null,
      Description: paper.description,
      time_seconds: paper.timeSeconds,
      questions_count: paper.questionsCount,
    });
  }

  async deletePaper(id: string): Promise<void> {
    await deleteDoc(doc(this.db, 'quizpapers', id));
  }

  close(): Promise<void> {
    return deleteApp(this._app);
  }
}

/** The download address the storage emulator gives a paper's picture, or undefined. */
export async function pictureExists(title: string): Promise<boolean> {
  const object = encodeURIComponent(`quiz_paper_images/${title.toLowerCase()}.png`);
  const response = await fetch(`http://${cloudHost}:${storagePort}/v0/b/${BUCKET}/o/${object}`);
  return response.ok;
}
