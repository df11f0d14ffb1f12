/*
 * Turns the seed folder into two forms: a flat snapshot of documents keyed by full path, and
 * picture files put into an object store. Papers come from the content tool already flat; users
 * and scores are nested maps that addCollections walks recursively into the same snapshot. A
 * problem in a document file throws before the snapshot is returned, so a caller gets all the
 * documents or none.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { StoreSnapshot } from './firestore/document_store';
import { checkSegment } from './firestore/paths';
import { plainToFields } from './firestore/plain_values';
import { nextCommitTime } from './firestore/timestamps';
import { isPlainObject } from './firestore/values';
import { formatProblem } from '../tools/content/paper_model';
import { loadPapers } from '../tools/content/sources';
import { paperDocuments, type PaperDocument } from '../tools/content/store_documents';
import { readJsonFile } from './persistence';
import { SEED_DIR, SEED_OBJECTS_DIR } from './settings';
import { contentTypeFor, type MemoryObjectStore } from './storage/object_store';

/**
 * A seed file maps collection names to documents; each document has an id, its
 * stored fields (absent for a path that only holds subcollections) and optional
 * subcollections in the same shape.
 */
export const SEED_DOCUMENT_FILES = ['quizpapers.json', 'users.json', 'scores.json'];
/** The papers go through the content tool's reader and checks, as an operator's import would. */
export const SEED_PAPERS_FILE = 'quizpapers.json';

/**
 * One commit time serves the whole seed, so no document looks newer than another. Papers are
 * entered first, which lets the duplicate check in addCollections also catch a later file that
 * repeats a paper's path.
 */
export function loadSeedDocuments(dir = SEED_DIR): StoreSnapshot {
  const snapshot: StoreSnapshot = {};
  const time = nextCommitTime();
  for (const document of seedPaperDocuments(path.join(dir, SEED_PAPERS_FILE))) {
    snapshot[document.path] = {
      fields: plainToFields(document.data, document.path),
      createTime: time,
      updateTime: time,
    };
  }
  for (const name of SEED_DOCUMENT_FILES.filter((file) => file !== SEED_PAPERS_FILE)) {
    const file = path.join(dir, name);
    const raw = readJsonFile(file);
    if (raw === undefined) throw new Error(`Missing seed file ${file}.`);
    addCollections(snapshot, raw, '', file, time);
  }
  return snapshot;
}

/** The seed's papers as the importer writes them; a seed with any problem is refused whole. */
export function seedPaperDocuments(file: string): PaperDocument[] {
  if (!fs.existsSync(file)) throw new Error(`Missing seed file ${file}.`);
  const { papers, problems } = loadPapers(file);
  if (problems.length > 0) {
    throw new Error(`The seed's papers have problems:\n${problems.map(formatProblem).join('\n')}`);
  }
  return papers.flatMap(paperDocuments);
}

/**
 * Adds one level of collections and calls itself for subcollections, with the document's path as
 * the new parent. From parent '', collection 'leaderboard' and id 'p1' give 'leaderboard/p1',
 * whose 'scores' then land under 'leaderboard/p1/scores'. The error prefix grows in the same way,
 * so a message leads through the outer documents to the one at fault.
 */
function addCollections(
  snapshot: StoreSnapshot,
  raw: unknown,
  parent: string,
  where: string,
  time: string,
): void {
  if (!isPlainObject(raw))
    throw new Error(`${where}: expected a map of collection names to lists of documents.`);
  for (const [collectionId, docs] of Object.entries(raw)) {
    checkSegment(collectionId, 'collection id');
    if (!Array.isArray(docs))
      throw new Error(`${where}: "${collectionId}" must hold a list of documents.`);
    const collectionPath = parent === '' ? collectionId : `${parent}/${collectionId}`;
    docs.forEach((doc: unknown, i) => {
      const at = `${where}: ${collectionPath}[${i}]`;
      if (!isPlainObject(doc) || typeof doc.id !== 'string')
        throw new Error(`${at} needs a text "id".`);
      checkSegment(doc.id, 'document id');
      const docPath = `${collectionPath}/${doc.id}`;
      // Without fields the path gets no entry of its own, yet its subcollections are still walked
      // below.
      if (doc.fields !== undefined) {
        if (!isPlainObject(doc.fields)) throw new Error(`${at}: "fields" must be a map.`);
        if (docPath in snapshot) throw new Error(`${at}: ${docPath} is given twice.`);
        snapshot[docPath] = {
          fields: plainToFields(doc.fields, docPath),
          createTime: time,
          updateTime: time,
        };
      }
      if (doc.collections !== undefined)
        addCollections(snapshot, doc.collections, docPath, at, time);
    });
  }
}

/** Puts every file under the seed's objects folder into the store, keyed by relative path. */
export function loadSeedObjects(store: MemoryObjectStore, dir = SEED_OBJECTS_DIR): void {
  // A seed without an objects folder is allowed and adds nothing.
  if (!fs.existsSync(dir)) return;
  const walk = (folder: string, prefix: string): void => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      // Joined with '/' and not path.join, because object names use that separator on every
      // platform.
      const objectPath = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
      const full = path.join(folder, entry.name);
      // Symbolic links and other special entries match neither case and are passed over.
      if (entry.isDirectory()) walk(full, objectPath);
      else if (entry.isFile())
        store.put(objectPath, fs.readFileSync(full), contentTypeFor(entry.name));
    }
  };
  walk(dir, '');
}
