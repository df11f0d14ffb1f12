/*
 * Answers queries, batch reads and commits sent as Firestore REST bodies. Each call goes through
 * the same stages: the body's keys are checked, its contents are parsed into paths, queries or
 * writes, the access rules are asked, and only then is the store read or changed. Features that
 * are recognised but not offered get an "unsupported" error, while malformed input gets an
 * "invalid argument" one. A commit also hands the store a callback that makes the writes durable.
 */
import { invalidArgument, permissionDenied, RpcError, unsupported } from '../http/rpc_error';
import type { Caller } from '../rules/caller';
import { firestoreAllows, type FirestoreAccess } from '../rules/firestore_rules';
import type { DocumentStore, StoredDocument, StoreWrite } from './document_store';
import { checkDocumentSize, checkWriteCount } from './limits';
import { documentName, documentPathFromName, splitPath } from './paths';
import { parseStructuredQuery, runCollectionQuery } from './query';
import { nextCommitTime } from './timestamps';
import { isPlainObject, parseFields } from './values';

/** The three calls of the Firestore REST API that the lite SDK makes, over one store. */
export class FirestoreApi {
  constructor(
    readonly projectId: string,
    readonly store: DocumentStore,
    /** Makes a commit durable; throwing refuses it and undoes its writes. */
    private readonly persist?: (writes: readonly StoreWrite[], commitTime: string) => void,
  ) {}

  runQuery(parentPath: string, body: unknown, caller: Caller): unknown[] {
    const request = checkBody(body, 'runQuery', ['structuredQuery', 'structuredAggregationQuery']);
    if (request.structuredAggregationQuery !== undefined) throw unsupported('Aggregation queries');
    // Document paths have an even number of segments, so a/b can be a parent and a cannot. The
    // empty parent stands for the root of the database.
    if (parentPath !== '' && splitPath(parentPath, 'parent path').length % 2 !== 0) {
      throw invalidArgument(`The parent "${parentPath}" of a query must be a document.`);
    }
    const query = parseStructuredQuery(request.structuredQuery);
    const collection =
      parentPath === '' ? query.collectionId : `${parentPath}/${query.collectionId}`;
    // Access is decided for the collection as a whole before any document is read, so the answer
    // does not depend on what it contains.
    checkAccess(caller, [{ op: 'list', collection }]);
    const readTime = nextCommitTime();
    const results = runCollectionQuery(this.store, parentPath, query);
    // An empty result still gives one element, because the read time has to be carried by
    // something.
    if (results.length === 0) return [{ readTime }];
    return results.map(({ path, doc }) => ({ document: this.toJson(path, doc), readTime }));
  }

  batchGet(body: unknown, caller: Caller): unknown[] {
    const request = checkBody(body, 'batchGet', ['documents', 'mask']);
    if (request.mask !== undefined) throw unsupported('Field masks (mask)');
    const names = request.documents ?? [];
    if (!Array.isArray(names)) throw invalidArgument('batchGet.documents must be a list of names.');
    const paths = names.map((name: unknown, i) =>
      documentPathFromName(name, this.projectId, `documents[${i}]`),
    );
    // All paths are checked before the first read, so one refused document refuses the batch and
    // reveals nothing about the others.
    checkAccess(
      caller,
      paths.map((path) => ({ op: 'get', path })),
    );
    const readTime = nextCommitTime();
    // Answers follow the order of the request, and a name asked for twice is answered twice. A
    // missing document is an ordinary answer that repeats the name as it was sent.
    return paths.map((path, i) => {
      const doc = this.store.get(path);
      return doc === undefined
        ? { missing: names[i] as string, readTime }
        : { found: this.toJson(path, doc), readTime };
    });
  }

  /** Checks every write before applying any, so a bad one leaves the store untouched. */
  commit(
    body: unknown,
    caller: Caller,
  ): { writeResults: { updateTime?: string }[]; commitTime: string } {
    const request = checkBody(body, 'commit', ['writes']);
    const rawWrites = request.writes ?? [];
    if (!Array.isArray(rawWrites)) throw invalidArgument('commit.writes must be a list.');
    // Counted before parsing, so an oversized list is turned away without the work of parsing each
    // write.
    checkWriteCount(rawWrites.length);
    const writes = rawWrites.map((raw: unknown, i) => this.parseWrite(raw, `writes[${i}]`));
    // The rules get the parsed fields of a set, not the raw JSON, so parsing has to come first.
    checkAccess(
      caller,
      writes.map((write) =>
        write.kind === 'set'
          ? { op: 'set', path: write.path, fields: write.fields }
          : { op: 'delete', path: write.path },
      ),
    );
    const commitTime = nextCommitTime();
    try {
      const { persist } = this;
      // Saving runs as a callback within the store's commit, so that a failure to save can still
      // undo the writes in memory. Without persist the commit lives in memory only.
      this.store.commit(
        writes,
        commitTime,
        persist === undefined ? undefined : () => persist(writes, commitTime),
      );
    } catch (error) {
      // Errors that already carry a status pass through unchanged. Anything else, such as a full
      // disk, becomes INTERNAL with a general message, and the cause is not sent to the client.
      if (error instanceof RpcError) throw error;
      throw new RpcError('INTERNAL', 'The commit could not be saved; nothing was written.');
    }
    // Results line up with the writes by position, and a delete gets an empty object because it
    // leaves no update time.
    return {
      writeResults: writes.map((write) => (write.kind === 'set' ? { updateTime: commitTime } : {})),
      commitTime,
    };
  }

  private parseWrite(raw: unknown, where: string): StoreWrite {
    if (!isPlainObject(raw)) throw invalidArgument(`Expected a write at ${where}.`);
    // Known but unsupported options are tested before unknown names, so that a client using merge
    // or a transform is told which feature is absent and not just that a name is unknown.
    if (raw.updateMask !== undefined)
      throw unsupported('Partial updates (updateMask, merge or update)');
    if (raw.updateTransforms !== undefined || raw.transform !== undefined) {
      throw unsupported('Field transforms (serverTimestamp, increment, arrayUnion)');
    }
    if (raw.currentDocument !== undefined)
      throw unsupported('Write preconditions (currentDocument, used by transactions)');
    const unknown = Object.keys(raw).filter((key) => key !== 'update' && key !== 'delete');
    if (unknown.length > 0) throw invalidArgument(`Unknown name "${unknown[0]}" at ${where}.`);
    // The two tests are equal when both keys are absent or both are present, so this one
    // comparison refuses both cases.
    if ((raw.update === undefined) === (raw.delete === undefined)) {
      throw invalidArgument(`A write needs exactly one of update or delete at ${where}.`);
    }
    if (raw.delete !== undefined) {
      return {
        kind: 'delete',
        path: documentPathFromName(raw.delete, this.projectId, `${where}.delete`),
      };
    }
    const update = raw.update;
    if (!isPlainObject(update)) throw invalidArgument(`Expected a document at ${where}.update.`);
    // createTime and updateTime are accepted because a document read earlier carries them, but
    // they are dropped: only the path and fields go into the write.
    const extra = Object.keys(update).filter(
      (key) => !['name', 'fields', 'createTime', 'updateTime'].includes(key),
    );
    if (extra.length > 0) throw invalidArgument(`Unknown name "${extra[0]}" at ${where}.update.`);
    const path = documentPathFromName(update.name, this.projectId, `${where}.update.name`);
    const fields = parseFields(update.fields, `${where}.update.fields`);
    checkDocumentSize(update.name as string, path, fields);
    return { kind: 'set', path, fields };
  }

  toJson(path: string, doc: StoredDocument): object {
    return {
      name: documentName(this.projectId, path),
      fields: doc.fields,
      createTime: doc.createTime,
      updateTime: doc.updateTime,
    };
  }
}

/** Refuses the whole request when the rules refuse any part of it, as Firestore does. */
function checkAccess(caller: Caller, accesses: FirestoreAccess[]): void {
  // An empty list passes, so a request without documents or writes is allowed and gets an empty
  // result.
  if (!accesses.every((access) => firestoreAllows(caller, access))) throw permissionDenied();
}

const TRANSACTION_KEYS = ['transaction', 'newTransaction'];

/**
 * Goes through the keys in the order they were sent, and the first one not allowed decides the
 * error. Unsupported features are named before the general unknown-name check.
 */
function checkBody(body: unknown, call: string, allowed: string[]): Record<string, unknown> {
  if (!isPlainObject(body)) throw invalidArgument(`The ${call} request must be a JSON object.`);
  for (const key of Object.keys(body)) {
    if (TRANSACTION_KEYS.includes(key)) throw unsupported('Transactions');
    if (key === 'readTime') throw unsupported('Reads at a past time (readTime)');
    if (key === 'explainOptions') throw unsupported('Query explain (explainOptions)');
    if (!allowed.includes(key))
      throw invalidArgument(`Unknown name "${key}" in the ${call} request.`);
  }
  return body;
}
