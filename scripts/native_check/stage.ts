import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Folders prebuild and export never read; leaving them out keeps the copy small. */
const skippedFolders = ['docs/', 'android/', 'ios/'];

export interface StagedProject {
  readonly root: string;
  /** Where the phone bundles are exported to. */
  readonly exportDir: string;
  remove(): void;
}

/**
 * A copy of the working tree (tracked and new files, without what git ignores) in a temporary
 * folder, with the repository's node_modules linked in: prebuild writes android/ and ios/ into
 * its project, and the repository must stay as it is.
 */
export function stageProject(repoRoot: string): StagedProject {
  const base = mkdtempSync(join(tmpdir(), 'quiz-native-check-'));
  const root = join(base, 'project');
  try {
    const listed = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      { cwd: repoRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    for (const path of listed.split('\0')) {
      if (!path || skippedFolders.some((folder) => path.startsWith(folder))) continue;
      const source = join(repoRoot, path);
      // A file deleted in the working tree is still listed until the deletion is committed; a
      // linked node_modules (a worktree's) is a link to a folder, and is linked anew below.
      if (path === 'node_modules' || !existsSync(source) || !statSync(source).isFile()) continue;
      const target = join(root, path);
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(source, target);
    }
    symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  } catch (error) {
    rmSync(base, { recursive: true, force: true });
    throw error;
  }
  return {
    root,
    exportDir: join(base, 'export'),
    remove: () => rmSync(base, { recursive: true, force: true }),
  };
}
