// `npm run content -- <command>`: validate, import and export quiz papers.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { parseArgs } from 'node:util';

import { exportPapers } from './exporter';
import { applyImport, describePlan, planImport } from './importer';
import { formatProblem } from './paper_model';
import { loadPapers } from './sources';
import { connectLocal, connectProject, type Target } from './target';

export const USAGE = `Usage: npm run content -- <command> [options]

  validate <file|folder> [--pictures DIR]             report every problem; exit 1 if any
  import <file|folder> [--pictures DIR] [--dry-run]   write the papers (and pictures)
  export [--out DIR]                                  every paper as JSON (to DIR/quizpapers.json)

Target: the local cloud (LOCAL_CLOUD_HOST, LOCAL_CLOUD_FIRESTORE_PORT, LOCAL_CLOUD_STORAGE_PORT),
or a real project with --project ID [--bucket NAME] and GOOGLE_APPLICATION_CREDENTIALS.
Paper files: .json (the seed's format), .csv (one row per question), .aiken or .txt (Aiken).`;

/**
 * Takes whole lines without a line break; the console version adds it.
 */
export interface Output {
  out(line: string): void;
  err(line: string): void;
}

const consoleOutput: Output = {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
};

export interface CliOptions {
  /** Replaces the target the flags name (tests point it at their own cloud). */
  connect?: () => Target;
}

/**
 * Runs one command and resolves to the exit code: 0 for success, 1 when the papers have problems,
 * 2 for a wrong command line. Errors from the target or from writing the export are not turned
 * into a code here; they reject, and the entry point at the end of the file exits with 1.
 */
export async function runContentTool(
  argv: readonly string[],
  output: Output = consoleOutput,
  options: CliOptions = {},
): Promise<number> {
  let parsed;
  try {
    // Throws on an unknown option or a missing value, which the catch reports together with the
    // usage.
    parsed = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        pictures: { type: 'string' },
        'dry-run': { type: 'boolean', default: false },
        out: { type: 'string' },
        project: { type: 'string' },
        bucket: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    output.err(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    return 2;
  }
  const { values, positionals } = parsed;
  // Collects surplus arguments so that they are refused below, not silently ignored.
  const [command, source, ...extra] = positionals;
  if (values.help || command === undefined) {
    output.out(USAGE);
    // Help that was asked for is a success; a missing command prints the same text but counts as
    // an error.
    return values.help ? 0 : 2;
  }
  const needsSource = command === 'validate' || command === 'import';
  if (
    !['validate', 'import', 'export'].includes(command) ||
    (needsSource && source === undefined) ||
    extra.length > 0 ||
    (!needsSource && source !== undefined)
  ) {
    output.err(USAGE);
    return 2;
  }
  // Only a function at this point, so validate finishes without ever opening a target.
  const connect =
    options.connect ??
    (() =>
      values.project === undefined
        ? connectLocal()
        : connectProject(values.project, values.bucket));

  if (command === 'export') return exportCommand(connect, values.out, output);

  // The cast holds because only validate and import get this far, and both were refused above
  // without a source.
  const { papers, problems } = loadPapers(source as string, values.pictures);
  for (const problem of problems) output.err(formatProblem(problem));
  // Stops before connect(), so a single problem in one paper keeps the whole import from writing.
  if (problems.length > 0) {
    output.err(
      `${problems.length} problem${problems.length === 1 ? '' : 's'} found${command === 'import' ? '; nothing was written' : ''}.`,
    );
    return 1;
  }
  const questions = papers.reduce((sum, paper) => sum + paper.questions.length, 0);
  if (command === 'validate') {
    output.out(
      `${count(papers.length, 'paper')} with ${count(questions, 'question')}: no problems.`,
    );
    return 0;
  }

  const dryRun = values['dry-run'] === true;
  const target = connect();
  try {
    // All papers are planned before applyImport is called; a dry run prints the same plans and
    // returns before that call.
    const plans = await planImport(target, papers, values.pictures);
    for (const plan of plans) for (const line of describePlan(plan, dryRun)) output.out(line);
    if (dryRun) {
      output.out(`Dry run: nothing was written to ${target.name}.`);
      return 0;
    }
    const summary = await applyImport(target, plans);
    output.out(
      `Imported ${count(papers.length, 'paper')} into ${target.name} in ${count(summary.batches, 'batch')}, ${count(summary.pictures, 'picture')}.`,
    );
    return 0;
  } finally {
    // Also runs after the dry run's return and after a failed plan or import.
    await target.close();
  }
}

async function exportCommand(
  connect: () => Target,
  out: string | undefined,
  output: Output,
): Promise<number> {
  const target = connect();
  try {
    const json = `${JSON.stringify(await exportPapers(target.db), null, 2)}\n`;
    if (out === undefined) {
      // The line break meant for the file is dropped here, since out() takes a bare line.
      output.out(json.trimEnd());
      return 0;
    }
    // With recursive set, missing parent folders are created and an existing folder is no error;
    // an earlier quizpapers.json in it is overwritten.
    fs.mkdirSync(out, { recursive: true });
    const file = path.join(out, 'quizpapers.json');
    fs.writeFileSync(file, json);
    output.out(`Wrote ${file}.`);
    return 0;
  } finally {
    await target.close();
  }
}

/**
 * Zero takes the plural: "0 pictures", "1 batch", "2 batches", "3 papers".
 */
const count = (n: number, noun: string): string =>
  `${n} ${noun}${n === 1 ? '' : noun.endsWith('h') ? 'es' : 's'}`;

// True only when run directly, so importing runContentTool neither starts a command nor ends the
// process.
if (require.main === module) {
  runContentTool(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.error(message);
      if (message.includes('ECONNREFUSED'))
        console.error('Nothing answers there: is the local cloud running (npm run cloud)?');
      process.exit(1);
    },
  );
}
