// The access rules of storage.rules, as the local cloud enforces them.
import type { Caller } from './caller';

export const PICTURES_FOLDER = 'quiz_paper_images';

/** Anyone reads the papers' pictures; only the administrator writes, or reads anything else. */
export function storageAllows(caller: Caller, op: 'read' | 'write', objectPath: string): boolean {
  if (caller.kind === 'admin') return true;
  return op === 'read' && objectPath.startsWith(`${PICTURES_FOLDER}/`);
}
