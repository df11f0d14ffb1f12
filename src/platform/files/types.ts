/** Access to the application's documents directory. */
export interface DocumentFiles {
  /** Path of the documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Writes the bytes to the file at `path`, replacing any earlier content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
