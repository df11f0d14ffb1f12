/*
 * Checks papers that a reader has already parsed and returns the faults as problems, each with the
 * place to mend. checkPaper looks inside one paper, checkCatalogue compares papers with each
 * other, and checkPictures compares them with a folder of images. The functions share no state and
 * leave the papers unchanged. Checking goes on after a fault, so one run can list several.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { formatLocation, type ContentPaper, type Problem } from './paper_model';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const isBlank = (text: string): boolean => text.trim() === '';

/** Firestore refuses these as document ids. */
function badId(id: string): string | undefined {
  // Each result is the end of a sentence that the caller starts with the kind of id and its value;
  // undefined means the id is acceptable.
  if (id === '') return 'is empty';
  if (id.includes('/')) return 'holds "/"';
  if (id === '.' || id === '..') return 'is "." or ".."';
  if (/^__.*__$/.test(id)) return 'is reserved (__…__)';
  // The limit counts UTF-8 bytes, not characters: 800 letters "é" take 1600 bytes and are refused.
  if (Buffer.byteLength(id) > 1500) return 'is longer than 1500 bytes';
  return undefined;
}

export function checkPaper(paper: ContentPaper): Problem[] {
  const problems: Problem[] = [];
  const problem = (at: Problem['at'], message: string): void => {
    problems.push({ at, message });
  };
  const idFault = badId(paper.id);
  if (idFault !== undefined) problem(paper.at, `the paper id "${paper.id}" ${idFault}`);
  if (isBlank(paper.title)) problem(paper.titleAt, 'the title is empty');
  // The picture's object name is the lower-case title, so a "/" would move it into a folder.
  if (paper.title.includes('/'))
    problem(
      paper.titleAt,
      `the title "${paper.title}" holds "/", which would change its picture's path`,
    );
  if (isBlank(paper.description)) problem(paper.descriptionAt, 'the description is empty');
  // Without timeRaw there is no written value to quote, so the time is not judged here. Otherwise
  // 90.5 fails as a fraction and 0 fails the second test.
  if (
    paper.timeRaw !== undefined &&
    (!Number.isSafeInteger(paper.timeSeconds) || paper.timeSeconds <= 0)
  )
    problem(
      paper.timeAt,
      `the time must be a whole number of seconds above 0, not ${paper.timeRaw}`,
    );
  if (paper.questions.length === 0)
    problem(paper.at, `the paper "${paper.title}" has no questions`);
  // The comparison is strict, so a count written as text never matches. JSON.stringify keeps its
  // quotes in the message, which shows why.
  if (paper.statedCount !== undefined && paper.statedCount.value !== paper.questions.length) {
    problem(
      paper.statedCount.at,
      `questions_count is ${JSON.stringify(paper.statedCount.value)} but the paper has ${paper.questions.length} questions`,
    );
  }
  // Question ids need to differ only within one paper, while the two sets below start afresh for
  // each question.
  const questionIds = new Set<string>();
  for (const question of paper.questions) {
    const qFault = badId(question.id);
    if (qFault !== undefined) problem(question.at, `the question id "${question.id}" ${qFault}`);
    if (questionIds.has(question.id))
      problem(question.at, `the question id "${question.id}" is used twice`);
    questionIds.add(question.id);
    if (isBlank(question.question)) problem(question.at, 'the question text is empty');
    if (question.answers.length === 0) problem(question.at, 'the question has no answers');
    const letters = new Set<string>();
    const answerIds = new Set<string>();
    for (const answer of question.answers) {
      // Must be read before the letter is added below, or every answer would look like a repeat.
      const twice = letters.has(answer.identifier);
      if (isBlank(answer.identifier)) problem(answer.at, 'the answer letter is empty');
      else if (twice) problem(answer.at, `the answer letter ${answer.identifier} is used twice`);
      letters.add(answer.identifier);
      const aFault = badId(answer.id);
      if (aFault !== undefined) problem(answer.at, `the answer id "${answer.id}" ${aFault}`);
      // Formats without ids name answers by their letter; one report is enough then.
      else if (answerIds.has(answer.id) && !twice)
        problem(answer.at, `the answer id "${answer.id}" is used twice`);
      answerIds.add(answer.id);
      if (isBlank(answer.answer)) problem(answer.at, `the answer ${answer.identifier} is empty`);
    }
    // Runs after the loop because the correct answer may be any of the letters. The match is
    // exact, so "b" does not find "B".
    if (question.correctAnswer === null || isBlank(question.correctAnswer))
      problem(question.correctAt, 'the question has no correct answer');
    else if (!letters.has(question.correctAnswer))
      problem(
        question.correctAt,
        `the correct answer ${question.correctAnswer} is not among the answers (${[...letters].join(', ')})`,
      );
  }
  return problems;
}

/** Checks across papers: ids and lower-case titles (one picture each) must be distinct. */
export function checkCatalogue(papers: readonly ContentPaper[]): Problem[] {
  const problems: Problem[] = [];
  const byId = new Map<string, ContentPaper>();
  const byPicture = new Map<string, ContentPaper>();
  for (const paper of papers) {
    const sameId = byId.get(paper.id);
    // The first paper keeps the id, so a third paper with the same id is also reported against the
    // first.
    if (sameId !== undefined)
      problems.push({
        at: paper.at,
        message: `the paper id "${paper.id}" is also used by "${sameId.title}"`,
      });
    else byId.set(paper.id, paper);
    const key = paper.title.toLowerCase();
    const sameTitle = byPicture.get(key);
    if (sameTitle !== undefined) {
      problems.push({
        at: paper.titleAt,
        message: `the title "${paper.title}" is the same in lower case as "${sameTitle.title}" at ${formatLocation(sameTitle.titleAt)}; they would share one picture`,
      });
    } else byPicture.set(key, paper);
  }
  return problems;
}

/** The picture file a paper needs in a pictures folder. */
export function pictureFile(picturesDir: string, title: string): string {
  // "World History" needs "world history.png"; only the title is lowered, not the folder.
  return path.join(picturesDir, `${title.toLowerCase()}.png`);
}

export function checkPictures(papers: readonly ContentPaper[], picturesDir: string): Problem[] {
  const problems: Problem[] = [];
  for (const paper of papers) {
    // checkPaper already reports these titles, and they give no usable file name, so a missing
    // picture would be a second report of one fault.
    if (paper.title.includes('/') || isBlank(paper.title)) continue;
    const file = pictureFile(picturesDir, paper.title);
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(file);
    } catch {
      problems.push({
        at: paper.titleAt,
        message: `no picture for "${paper.title}": ${file} is missing`,
      });
      // The paper has no bytes to test, so the loop moves on to the next one.
      continue;
    }
    if (!isPng(bytes))
      problems.push({
        at: { file, line: 1 },
        message: `the picture for "${paper.title}" is not a PNG image`,
      });
  }
  return problems;
}

export function isPng(bytes: Uint8Array): boolean {
  // The length must exceed the signature's, so a file holding those eight bytes and nothing else
  // is refused. The rest of the image is not examined.
  return (
    bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.equals(Buffer.from(bytes.subarray(0, 8)))
  );
}
