// Writes papers whole: documents that are new or different are set, documents of the paper that
// the source no longer has are deleted, so importing the same source twice changes nothing.
import * as fs from 'node:fs';

import type { DocumentReference, Firestore } from 'firebase-admin/firestore';

import { picturePath, type ContentPaper } from './paper_model';
import { startProgress } from './progress';
import { paperDocuments, PAPERS, type DocumentData, type PaperDocument } from './store_documents';
import type { Target } from './target';
import { pictureFile } from './validate';

/** Firestore's limit on the writes of one commit. */
export const MAX_BATCH_WRITES = 500;

export interface PaperPlan {
  paper: ContentPaper;
  added: PaperDocument[];
  changed: PaperDocument[];
  deleted: string[];
  unchanged: number;
  /** The picture to upload, when a pictures folder was given. */
  picture?: { file: string; objectPath: string };
}

/** Every document stored under a paper today: the paper, its questions and their answers. */
async function storedDocuments(
  db: Firestore,
  paperId: string,
): Promise<Map<string, DocumentData | undefined>> {
  const stored = new Map<string, DocumentData | undefined>();
  const paperRef = db.collection(PAPERS).doc(paperId);
  // Listing also finds questions whose document is gone but whose answers are left.
  const questionRefs = await paperRef.collection('questions').listDocuments();
  const snapshots = await db.getAll(paperRef, ...questionRefs);
  for (const snapshot of snapshots) {
    if (snapshot.exists) stored.set(snapshot.ref.path, snapshot.data() as DocumentData);
  }
  for (const questionRef of questionRefs) {
    const answers = await questionRef.collection('answers').get();
    for (const answer of answers.docs) stored.set(answer.ref.path, answer.data() as DocumentData);
  }
  return stored;
}

function sameData(a: DocumentData, b: DocumentData): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => key in b && Object.is(a[key], b[key]))
  );
}

export async function planImport(
  target: Target,
  papers: readonly ContentPaper[],
  picturesDir?: string,
): Promise<PaperPlan[]> {
  const plans: PaperPlan[] = [];
  const progress = startProgress(papers.length, 'papers compared');
  for (const paper of papers) {
    const stored = await storedDocuments(target.db, paper.id);
    const plan: PaperPlan = { paper, added: [], changed: [], deleted: [], unchanged: 0 };
    const wanted = paperDocuments(paper);
    const wantedPaths = new Set(wanted.map((doc) => doc.path));
    for (const doc of wanted) {
      const before = stored.get(doc.path);
      if (before === undefined) plan.added.push(doc);
      else if (sameData(before, doc.data)) plan.unchanged++;
      else plan.changed.push(doc);
    }
    plan.deleted = [...stored.keys()].filter((path) => !wantedPaths.has(path));
    if (picturesDir !== undefined)
      plan.picture = {
        file: pictureFile(picturesDir, paper.title),
        objectPath: picturePath(paper.title),
      };
    plans.push(plan);
    progress.tick();
  }
  progress.done();
  return plans;
}

type Write = { kind: 'set'; doc: PaperDocument } | { kind: 'delete'; path: string };

/**
 * A paper's writes in the order that keeps a half-applied paper readable: new and changed questions
 * and answers, then the deletes, then the paper itself with its new count.
 */
function paperWrites(plan: PaperPlan): Write[] {
  const paperPath = `${PAPERS}/${plan.paper.id}`;
  const sets = [...plan.added, ...plan.changed];
  return [
    ...sets.filter((doc) => doc.path !== paperPath).map((doc): Write => ({ kind: 'set', doc })),
    // Answers before their question, so nothing is ever left without its parent.
    ...[...plan.deleted]
      .sort((a, b) => b.length - a.length)
      .map((path): Write => ({ kind: 'delete', path })),
    ...sets.filter((doc) => doc.path === paperPath).map((doc): Write => ({ kind: 'set', doc })),
  ];
}

/** Batches of at most 500 writes; a paper that fits in one batch is never split across two. */
export function batchWrites(plans: readonly PaperPlan[], limit = MAX_BATCH_WRITES): Write[][] {
  const batches: Write[][] = [];
  let current: Write[] = [];
  for (const plan of plans) {
    const writes = paperWrites(plan);
    if (current.length > 0 && current.length + writes.length > limit) {
      batches.push(current);
      current = [];
    }
    for (const write of writes) {
      if (current.length === limit) {
        batches.push(current);
        current = [];
      }
      current.push(write);
    }
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

export interface ImportSummary {
  batches: number;
  pictures: number;
}

export async function applyImport(
  target: Target,
  plans: readonly PaperPlan[],
): Promise<ImportSummary> {
  const { db } = target;
  const ref = (path: string): DocumentReference => db.doc(path);
  const batches = batchWrites(plans);
  const uploads = plans.filter((plan) => plan.picture !== undefined).length;
  const progress = startProgress(batches.length + uploads, 'batches and pictures written');
  for (const writes of batches) {
    const batch = db.batch();
    for (const write of writes) {
      if (write.kind === 'set') batch.set(ref(write.doc.path), write.doc.data);
      else batch.delete(ref(write.path));
    }
    await batch.commit();
    progress.tick();
  }
  let pictures = 0;
  for (const plan of plans) {
    if (plan.picture !== undefined) {
      const bytes = fs.readFileSync(plan.picture.file);
      await target.bucket.file(plan.picture.objectPath).save(bytes, {
        contentType: 'image/png',
        // Small pictures go in one request; large ones can resume after a dropped connection.
        resumable: bytes.length > 5 * 1024 * 1024,
      });
      pictures++;
      progress.tick();
    }
  }
  progress.done();
  return { batches: batches.length, pictures };
}

export function describePlan(plan: PaperPlan, detailed: boolean): string[] {
  const { paper } = plan;
  const lines = [
    `${paper.id} "${paper.title}": ${plan.added.length} added, ${plan.changed.length} changed, ` +
      `${plan.deleted.length} deleted, ${plan.unchanged} unchanged` +
      (plan.picture === undefined ? '' : `; picture ${plan.picture.objectPath}`),
  ];
  if (detailed) {
    lines.push(...plan.added.map((doc) => `  + ${doc.path}`));
    lines.push(...plan.changed.map((doc) => `  ~ ${doc.path}`));
    lines.push(...plan.deleted.map((path) => `  - ${path}`));
  }
  return lines;
}
