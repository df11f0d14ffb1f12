// Every paper of a target in the seed's JSON format, which the importer reads back unchanged.
import type { Firestore } from 'firebase-admin/firestore';

import { PAPERS } from './store_documents';

/**
 * Keeps the id beside the fields, and nests sub-collections under their names.
 */
interface JsonDocument {
  id: string;
  fields: Record<string, unknown>;
  collections?: Record<string, JsonDocument[]>;
}

/**
 * Reads one collection at a time and holds everything in memory: one query for the papers, one per
 * paper for its questions and one per question for its answers.
 */
export async function exportPapers(db: Firestore): Promise<{ quizpapers: JsonDocument[] }> {
  const papers: JsonDocument[] = [];
  for (const paper of (await db.collection(PAPERS).get()).docs) {
    const questions: JsonDocument[] = [];
    // Reading a Firestore document does not bring its sub-collections, hence the separate query.
    for (const question of (await paper.ref.collection('questions').get()).docs) {
      const answers = (await question.ref.collection('answers').get()).docs.map((answer) => ({
        id: answer.id,
        fields: answer.data(),
      }));
      questions.push({ id: question.id, fields: question.data(), collections: { answers } });
    }
    papers.push({ id: paper.id, fields: paper.data(), collections: { questions } });
  }
  return { quizpapers: papers };
}
