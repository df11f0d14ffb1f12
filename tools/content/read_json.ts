// The seed's JSON format: { "quizpapers": [ { id, fields, collections: { questions: [ … ] } } ] }.
import {
  findNodeAtLocation,
  parseTree,
  printParseErrorCode,
  type Node,
  type ParseError,
} from 'jsonc-parser';

import type {
  ContentAnswer,
  ContentPaper,
  ContentQuestion,
  Location,
  Problem,
  ReadResult,
} from './paper_model';

/**
 * Parses into a tree of nodes instead of plain values, because each node keeps its offset and so
 * every problem can name a line and column. A wrong field is reported and replaced by an empty
 * value, which lets one run report several mistakes; only a file without a usable paper list
 * returns no papers.
 */
export function readJsonPapers(text: string, file: string): ReadResult {
  const problems: Problem[] = [];
  // Holds the offset at which each line begins, in rising order, which the binary search below
  // depends on.
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
  const locate = (offset: number): Location => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      // Rounded up on purpose: with low 0 and high 1, rounding down would give 0 again and the
      // loop could run forever.
      const mid = (low + high + 1) >>> 1;
      if (lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return { file, line: low + 1, column: offset - lineStarts[low] + 1 };
  };
  const at = (node: Node): Location => locate(node.offset);
  const problem = (where: Location, message: string): void => {
    problems.push({ at: where, message });
  };

  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { allowTrailingComma: false, disallowComments: true });
  // The parser recovers from errors and can return a tree for broken text, so having a root is not
  // enough to go on.
  if (errors.length > 0 || root === undefined) {
    // The first error is the one to fix; those after it mostly follow from it.
    const first = errors[0];
    if (first === undefined) problem({ file, line: 1, column: 1 }, 'the file holds no JSON');
    else problem(locate(first.offset), `invalid JSON: ${printParseErrorCode(first.error)}`);
    return { papers: [], problems };
  }
  if (root.type !== 'object') {
    problem(at(root), 'expected a map with a "quizpapers" list');
    return { papers: [], problems };
  }
  // Other top-level keys are reported but do not stop the read, so a misspelt name is not passed
  // over in silence.
  for (const property of root.children ?? []) {
    const key = property.children?.[0]?.value as string;
    if (key !== 'quizpapers')
      problem(at(property), `"${key}" is not read: only "quizpapers" holds papers`);
  }
  const list = findNodeAtLocation(root, ['quizpapers']);
  if (list === undefined || list.type !== 'array') {
    problem(list === undefined ? at(root) : at(list), '"quizpapers" must hold a list of papers');
    return { papers: [], problems };
  }

  /** A text field of a document node; reports and gives "" when absent or not a text. */
  const text_ = (doc: Node, key: string, what: string): { value: string; at: Location } => {
    const node = findNodeAtLocation(doc, ['fields', key]);
    if (node === undefined) {
      problem(at(doc), `${what} has no "${key}"`);
      return { value: '', at: at(doc) };
    }
    if (node.type !== 'string') {
      problem(at(node), `"${key}" must be a text`);
      return { value: '', at: at(node) };
    }
    return { value: node.value as string, at: at(node) };
  };
  // Ids are taken from the file as written, unlike the other formats, where they are derived from
  // title and position.
  const id = (doc: Node, what: string): string => {
    const node = findNodeAtLocation(doc, ['id']);
    if (node?.type === 'string') return node.value as string;
    problem(node === undefined ? at(doc) : at(node), `${what} needs a text "id"`);
    return '';
  };
  // An absent collection counts as empty without a report; one that is present but not a list is
  // reported and then treated as empty.
  const items = (doc: Node, collection: string): Node[] => {
    const node = findNodeAtLocation(doc, ['collections', collection]);
    if (node === undefined) return [];
    if (node.type !== 'array') {
      problem(at(node), `"${collection}" must hold a list`);
      return [];
    }
    return node.children ?? [];
  };
  // Entries that are not maps are reported and skipped by the callers, so the field lookups run
  // only on maps.
  const isDocument = (node: Node, what: string): boolean => {
    if (node.type === 'object') return true;
    problem(at(node), `${what} must be a map`);
    return false;
  };

  const papers: ContentPaper[] = [];
  for (const paperNode of list.children ?? []) {
    if (!isDocument(paperNode, 'a paper')) continue;
    const title = text_(paperNode, 'title', 'the paper');
    // The capital matters: the lookup is exact, and this is the stored name of the field.
    const description = text_(paperNode, 'Description', 'the paper');
    const timeNode = findNodeAtLocation(paperNode, ['fields', 'time_seconds']);
    if (timeNode === undefined) problem(at(paperNode), 'the paper has no "time_seconds"');
    const imageNode = findNodeAtLocation(paperNode, ['fields', 'image_url']);
    // An absent picture and an explicit null are both accepted and give null. A value of another
    // type also gives null, but with a problem.
    if (imageNode !== undefined && imageNode.type !== 'string' && imageNode.type !== 'null')
      problem(at(imageNode), '"image_url" must be a text or null');
    const countNode = findNodeAtLocation(paperNode, ['fields', 'questions_count']);
    const questions: ContentQuestion[] = [];
    for (const questionNode of items(paperNode, 'questions')) {
      if (!isDocument(questionNode, 'a question')) continue;
      const correctNode = findNodeAtLocation(questionNode, ['fields', 'correct_answer']);
      // A question without a correct answer gets null and no report here; its location then falls
      // back to the question itself.
      if (correctNode !== undefined && correctNode.type !== 'string' && correctNode.type !== 'null')
        problem(at(correctNode), '"correct_answer" must be a text or null');
      const answers: ContentAnswer[] = [];
      for (const answerNode of items(questionNode, 'answers')) {
        if (!isDocument(answerNode, 'an answer')) continue;
        const identifier = text_(answerNode, 'identifier', 'the answer');
        answers.push({
          id: id(answerNode, 'an answer'),
          identifier: identifier.value,
          answer: text_(answerNode, 'answer', 'the answer').value,
          at: at(answerNode),
        });
      }
      questions.push({
        id: id(questionNode, 'a question'),
        question: text_(questionNode, 'question', 'the question').value,
        correctAnswer: correctNode?.type === 'string' ? (correctNode.value as string) : null,
        answers,
        at: at(questionNode),
        correctAt: correctNode === undefined ? at(questionNode) : at(correctNode),
      });
    }
    // A time of 300 is taken as a number, but "300" in quotes becomes NaN, while timeRaw keeps the
    // source text, quotes included. The stated count is passed on unchecked, with its location, to
    // be compared with the questions later.
    papers.push({
      id: id(paperNode, 'a paper'),
      title: title.value,
      description: description.value,
      timeSeconds: typeof timeNode?.value === 'number' ? timeNode.value : Number.NaN,
      timeRaw: timeNode && text.slice(timeNode.offset, timeNode.offset + timeNode.length),
      imageUrl: imageNode?.type === 'string' ? (imageNode.value as string) : null,
      questions,
      at: at(paperNode),
      titleAt: title.at,
      descriptionAt: description.at,
      timeAt: timeNode === undefined ? at(paperNode) : at(timeNode),
      statedCount:
        countNode === undefined ? undefined : { value: countNode.value, at: at(countNode) },
    });
  }
  return { papers, problems };
}
