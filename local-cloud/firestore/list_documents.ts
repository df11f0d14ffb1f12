// The REST API's document listing (GET …/documents/{collection path}), which firebase-admin's
// listDocuments() sends. With showMissing=true it also names the ids that hold subcollections
// without being documents themselves, as Firestore does; those come with a name only.
import { invalidArgument, unsupported } from '../http/rpc_error';
import type { DocumentStore } from './document_store';
import { compareUtf8, documentName, splitPath } from './paths';

/**
 * Names outside this set are refused rather than ignored.
 */
const KNOWN = new Set(['showMissing', 'pageSize', 'pageToken', 'mask.fieldPaths', '$alt', 'alt']);
const DEFAULT_PAGE = 300;

export function listDocuments(
  store: DocumentStore,
  projectId: string,
  collectionPath: string,
  params: URLSearchParams,
): { documents?: object[]; nextPageToken?: string } {
  for (const key of params.keys()) {
    if (key === 'orderBy') throw unsupported('Listing documents in an order (orderBy)');
    if (!KNOWN.has(key)) throw invalidArgument(`Unknown name "${key}" in the listing request.`);
  }
  // Collections sit at odd depths: "scores" has one segment and "scores/a/answers" three, while
  // "scores/a" has two and names a document.
  if (splitPath(collectionPath, 'collection path').length % 2 !== 1) {
    throw invalidArgument(`"${collectionPath}" is not a collection.`);
  }
  // An empty value converts to 0, and 0 selects the default page size further down.
  const pageSize = params.has('pageSize') ? Number(params.get('pageSize')) : DEFAULT_PAGE;
  if (!Number.isInteger(pageSize) || pageSize < 0)
    throw invalidArgument('pageSize must be a whole number from 0.');
  const showMissing = params.get('showMissing') === 'true';
  const mask = params.has('mask.fieldPaths') ? params.getAll('mask.fieldPaths') : undefined;

  const stored = store.collection(collectionPath);
  const ids = new Set(stored.keys());
  if (showMissing) {
    const prefix = `${collectionPath}/`;
    // A stored "scores/a/answers/x" adds "a" when "scores" is listed, even if "scores/a" is no
    // document; the set absorbs repeats.
    for (const [path] of store.entries()) {
      if (path.startsWith(prefix)) ids.add(path.slice(prefix.length).split('/')[0]);
    }
  }
  const after = params.get('pageToken') ?? '';
  // The token is the last id of the previous page, and only ids strictly after it are kept, so
  // paging continues correctly even if that document has since been deleted.
  const sorted = [...ids]
    .sort(compareUtf8)
    .filter((id) => after === '' || compareUtf8(id, after) > 0);
  const page = sorted.slice(0, pageSize === 0 ? DEFAULT_PAGE : pageSize);
  const documents = page.map((id) => {
    const name = documentName(projectId, `${collectionPath}/${id}`);
    const doc = stored.get(id);
    if (doc === undefined) return { name };
    const fields =
      mask === undefined
        ? doc.fields
        : Object.fromEntries(Object.entries(doc.fields).filter(([key]) => mask.includes(key)));
    return { name, fields, createTime: doc.createTime, updateTime: doc.updateTime };
  });
  // Five ids with a page size of 2 give pages of 2, 2 and 1, the last without a token. Leftover
  // ids imply a page that is not empty, so its last id exists.
  const more = sorted.length > page.length;
  return {
    ...(documents.length > 0 ? { documents } : {}),
    ...(more ? { nextPageToken: page[page.length - 1] } : {}),
  };
}
