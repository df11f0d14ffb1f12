import * as fs from 'node:fs';
import * as path from 'node:path';

/** Temporary files end so, and are removed at start: a crash can leave them behind. */
export const TEMPORARY_SUFFIX = '.tmp';

/** Makes a rename or a new file in `dir` survive a power cut, not only a process crash. */
export function fsyncDir(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Replaces a file in one step: a crash leaves either the old or the new text. */
export function writeFileAtomic(file: string, text: string | Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}${TEMPORARY_SUFFIX}`;
  try {
    const fd = fs.openSync(temporary, 'w');
    try {
      fs.writeFileSync(fd, text);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, file);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
  fsyncDir(path.dirname(file));
}

/** Removes what an interrupted atomic write left in `dir`; gives the names removed. */
export function removeTemporaryFiles(dir: string): string[] {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const leftovers = names.filter((name) => name.endsWith(TEMPORARY_SUFFIX));
  for (const name of leftovers) fs.rmSync(path.join(dir, name), { recursive: true, force: true });
  return leftovers;
}

/** The parsed JSON of a file, or undefined when it does not exist. */
export function readJsonFile(file: string): unknown {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`${file} is not valid JSON; fix it or run "npm run cloud:reset".`);
  }
}
