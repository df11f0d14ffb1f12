import { decode } from '@jridgewell/sourcemap-codec';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every file under a folder whose name ends so, at any depth. */
export function filesEnding(folder: string, ending: string): string[] {
  return filesUnder(folder).filter((path) => path.endsWith(ending));
}

const javaScriptFiles = (folder: string) => filesEnding(folder, '.js');

const gzipBytes = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length;

/** Size of every JavaScript file of a web build, as written and as gzip would send it. */
export function bundleSize(folder: string): BundleSize {
  let rawBytes = 0;
  let gzip = 0;
  const files = javaScriptFiles(folder);
  for (const file of files) {
    const bytes = readFileSync(file);
    rawBytes += bytes.length;
    gzip += gzipBytes(bytes);
  }
  return { files: files.length, rawBytes, gzipBytes: gzip };
}

export interface AssetFile {
  path: string;
  bytes: number;
}

/** Every file of the build's `assets/` folder (pictures and fonts), largest first. */
export function assetFiles(folder: string): AssetFile[] {
  const assets = join(folder, 'assets');
  if (!existsSync(assets)) return [];
  return filesUnder(assets)
    .map((path) => ({ path: relative(assets, path), bytes: statSync(path).size }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** Who wrote a bundled module: the app's own `src/`, an npm package by name, or `other`. */
export function moduleOwner(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages !== -1) {
    const parts = source.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return /^\/?src\//.test(source) ? 'src/' : 'other';
}

export interface Share {
  owner: string;
  rawBytes: number;
  gzipBytes: number;
}

/** The owner of generated code that maps to no source: JSON modules and module wrappers. */
export const unmapped = '(unmapped: JSON modules, wrappers)';

/**
 * Splits generated JavaScript by the source each stretch of it maps back to, grouped by owner.
 * A stretch runs from one mapping segment to the next on the same line. Metro maps no JSON
 * module (icon glyph maps, the seed's accounts), so those land in `unmapped`. The gzip figure is
 * each owner's code compressed on its own, so the shares add up to a little more than the whole.
 */
export function sharesByOwner(code: string, map: { sources: string[]; mappings: string }): Share[] {
  const owners = map.sources.map(moduleOwner);
  const pieces = new Map<string, string[]>();
  const add = (owner: string, text: string) => {
    if (text.length === 0) return;
    const list = pieces.get(owner) ?? [];
    list.push(text);
    pieces.set(owner, list);
  };
  const lines = code.split('\n');
  decode(map.mappings).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    add(unmapped, line.slice(0, segments[0]?.[0] ?? line.length));
    segments.forEach((segment, i) => {
      const end = segments[i + 1]?.[0] ?? line.length;
      const source = segment.length > 1 ? segment[1] : undefined;
      add(source === undefined ? unmapped : owners[source], line.slice(segment[0], end));
    });
  });
  return [...pieces]
    .map(([owner, texts]) => {
      const text = texts.join('');
      return { owner, rawBytes: Buffer.byteLength(text), gzipBytes: gzipBytes(text) };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** The owners' shares of every JavaScript file of a build that has a source map beside it. */
export function buildShares(folder: string): Share[] {
  const totals = new Map<string, Share>();
  for (const file of javaScriptFiles(folder)) {
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    for (const share of sharesByOwner(readFileSync(file, 'utf8'), map)) {
      const total = totals.get(share.owner) ?? { owner: share.owner, rawBytes: 0, gzipBytes: 0 };
      total.rawBytes += share.rawBytes;
      total.gzipBytes += share.gzipBytes;
      totals.set(share.owner, total);
    }
  }
  return [...totals.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
