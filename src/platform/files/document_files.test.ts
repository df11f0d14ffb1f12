/*
 * Runs documentFiles against the in-memory file system and reads the result back through File
 * itself, so a fault in writeFile cannot hide behind its own module.
 */
import { File } from 'expo-file-system';

import { documentFiles } from './document_files';

// expo-file-system's own mock (fed to the native module by jest-expo) keeps files in memory.

describe('documentFiles on phones', () => {
  it('names the documents directory without a trailing "/", so callers can join with one', async () => {
    const directory = await documentFiles.documentsDirectory();
    expect(directory).toBe('file:///mock/document');
  });

  it('writes the bytes, replacing a longer earlier content whole', async () => {
    const path = `${await documentFiles.documentsDirectory()}/largeIcon`;
    await documentFiles.writeFile(path, new Uint8Array([1, 2, 3, 4, 5, 6]));
    // Two bytes over six: a write that kept the old length would read back as 9, 8, 3, 4, 5, 6.
    await documentFiles.writeFile(path, new Uint8Array([9, 8]));

    const file = new File(path);
    expect(file.exists).toBe(true);
    expect(await file.bytes()).toEqual(new Uint8Array([9, 8]));
  });
});
