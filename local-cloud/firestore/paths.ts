import { invalidArgument } from '../http/rpc_error';

export const DEFAULT_DATABASE = '(default)';
const MAX_SEGMENT_BYTES = 1500;

/** Where one project's documents live: "projects/{p}/databases/{d}/documents". */
export function documentsRoot(projectId: string): string {
  return `projects/${projectId}/databases/${DEFAULT_DATABASE}/documents`;
}

export function checkSegment(segment: string, what: string): void {
  if (
    segment === '' ||
    segment === '.' ||
    segment === '..' ||
    /^__.*__$/.test(segment) ||
    Buffer.byteLength(segment) > MAX_SEGMENT_BYTES
  ) {
    throw invalidArgument(`Invalid ${what} "${segment}".`);
  }
}

/** Splits and checks a relative path such as "quizpapers/p1/questions". */
export function splitPath(relative: string, what: string): string[] {
  const segments = relative.split('/');
  for (const segment of segments) checkSegment(segment, what);
  return segments;
}

/** "a/b/c/d" from a full document name under the project's root; throws on anything else. */
export function documentPathFromName(name: unknown, projectId: string, where: string): string {
  if (typeof name !== 'string') throw invalidArgument(`Missing document name at ${where}.`);
  const root = `${documentsRoot(projectId)}/`;
  if (!name.startsWith(root)) {
    throw invalidArgument(`Document name "${name}" at ${where} is not under "${root}".`);
  }
  const segments = splitPath(name.slice(root.length), 'document path');
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`Document name "${name}" at ${where} has an odd number of segments.`);
  }
  return segments.join('/');
}

export function documentName(projectId: string, path: string): string {
  return `${documentsRoot(projectId)}/${path}`;
}

export function parentOf(path: string): { collection: string; id: string } {
  const cut = path.lastIndexOf('/');
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}

/** Firestore orders keys segment by segment, each segment as UTF-8 text. */
export function compareDocumentPaths(a: string, b: string): number {
  const as = a.split('/');
  const bs = b.split('/');
  const shared = Math.min(as.length, bs.length);
  for (let i = 0; i < shared; i++) {
    const order = compareUtf8(as[i], bs[i]);
    if (order !== 0) return order;
  }
  return Math.sign(as.length - bs.length);
}

const isSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdfff;

/** Compares texts by code point, which is the order of their UTF-8 bytes. */
export function compareUtf8(a: string, b: string): number {
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // A surrogate stands for a code point above every other UTF-16 unit.
    if (isSurrogate(x) !== isSurrogate(y)) return isSurrogate(x) ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return Math.sign(a.length - b.length);
}
