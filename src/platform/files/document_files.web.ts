/*
 * Backs documentFiles with the origin private file system, creating the directory before handing
 * out its path.
 */
import { ensureDirectory, writePrivateFile } from './origin_private_files';
import type { DocumentFiles } from './types';

const DOCUMENTS_DIRECTORY = '/documents';

export const documentFiles: DocumentFiles = {
  async documentsDirectory() {
    await ensureDirectory(DOCUMENTS_DIRECTORY);
    return DOCUMENTS_DIRECTORY;
  },
  writeFile: writePrivateFile,
};
