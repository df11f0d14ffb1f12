/*
 * Turns a file or folder name into a checked list of papers. A reader is chosen by file extension,
 * its papers and problems are gathered, and the checks from validate run on top. Faults come back
 * as problems beside the papers, so one run can report many of them. Papers with problems stay in
 * the result, so a caller must look at both lists.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { Problem, ReadResult } from './paper_model';
import { readAikenPapers } from './read_aiken';
import { readCsvPapers } from './read_csv';
import { readJsonPapers } from './read_json';
import { checkCatalogue, checkPaper, checkPictures } from './validate';

const READERS: Record<string, (text: string, file: string) => ReadResult> = {
  '.json': readJsonPapers,
  '.csv': readCsvPapers,
  '.aiken': readAikenPapers,
  '.txt': readAikenPapers,
};

export const PAPER_EXTENSIONS = Object.keys(READERS);

/** The paper files a command names: the file itself, or a folder's paper files by name. */
export function paperFiles(target: string): string[] {
  const stat = fs.statSync(target);
  // A file named directly is returned whatever its extension, so readPaperFile can report an
  // unsuitable one. Subfolders are skipped, so a pictures folder may sit beside the papers.
  if (!stat.isDirectory()) return [target];
  return fs
    .readdirSync(target, { withFileTypes: true })
    .filter((entry) => entry.isFile() && path.extname(entry.name).toLowerCase() in READERS)
    .map((entry) => path.join(target, entry.name))
    .sort();
}

export function readPaperFile(file: string): ReadResult {
  const reader = READERS[path.extname(file).toLowerCase()];
  if (reader === undefined) {
    return {
      papers: [],
      problems: [
        { at: { file, line: 1 }, message: `not a paper file: use ${PAPER_EXTENSIONS.join(', ')}` },
      ],
    };
  }
  return reader(fs.readFileSync(file, 'utf8'), file);
}

/** Reads and checks every paper; the problems are in file and line order. */
export function loadPapers(target: string, picturesDir?: string): ReadResult {
  let files: string[];
  try {
    files = paperFiles(target);
  } catch {
    return {
      papers: [],
      problems: [{ at: { file: target, line: 1 }, message: 'no such file or folder' }],
    };
  }
  const papers: ReadResult['papers'] = [];
  const problems: Problem[] = [];
  for (const file of files) {
    const read = readPaperFile(file);
    papers.push(...read.papers);
    problems.push(...read.problems, ...read.papers.flatMap(checkPaper));
  }
  if (files.length === 0)
    problems.push({
      at: { file: target, line: 1 },
      message: `no paper files (${PAPER_EXTENSIONS.join(', ')}) in this folder`,
    });
  // Clashes between papers can span files, so this waits until every file has been read.
  problems.push(...checkCatalogue(papers));
  if (picturesDir !== undefined) problems.push(...checkPictures(papers, picturesDir));
  return { papers, problems: sortProblems(problems) };
}

function sortProblems(problems: Problem[]): Problem[] {
  // Sorts a copy. A place without a column counts as column 0, so it precedes a cell on the same
  // line.
  return [...problems].sort(
    (a, b) =>
      a.at.file.localeCompare(b.at.file) ||
      a.at.line - b.at.line ||
      (a.at.column ?? 0) - (b.at.column ?? 0),
  );
}
