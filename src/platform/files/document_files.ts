import { File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './types';

export const documentFiles: DocumentFiles = {
  async documentsDirectory() {
    // The directory's URI ends in "/"; callers join names with their own "/".
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    // write() creates the file when missing and otherwise replaces its content.
    new File(path).write(bytes);
  },
};
