/**
 * Files in the origin private file system, addressed by "/"-separated paths
 * from its root ("/documents/largeIcon").
 */

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment.length > 0);
  if (segments.length === 0) throw new Error(`Not a file path: "${path}"`);
  return segments;
}

async function directoryAt(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments) {
    directory = await directory.getDirectoryHandle(segment, { create });
  }
  return directory;
}

export async function ensureDirectory(path: string): Promise<void> {
  await directoryAt(segmentsOf(path), true);
}

export async function writePrivateFile(path: string, bytes: Uint8Array): Promise<void> {
  const segments = segmentsOf(path);
  const directory = await directoryAt(segments.slice(0, -1), true);
  const handle = await directory.getFileHandle(segments[segments.length - 1], { create: true });
  const writable = await handle.createWritable();
  try {
    // Copied so that the stream gets a plain ArrayBuffer-backed view.
    await writable.write(new Uint8Array(bytes));
  } catch (error) {
    // Aborting keeps the earlier content instead of committing half a file.
    await writable.abort();
    throw error;
  }
  await writable.close();
}

export async function readPrivateFile(path: string): Promise<Blob> {
  const segments = segmentsOf(path);
  const directory = await directoryAt(segments.slice(0, -1), false);
  const handle = await directory.getFileHandle(segments[segments.length - 1]);
  return handle.getFile();
}

/** An object URL of the stored file; the caller revokes it when done. */
export async function objectUrlOfPrivateFile(path: string): Promise<string> {
  return URL.createObjectURL(await readPrivateFile(path));
}
