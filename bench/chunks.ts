import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// What the built entry chunk is made of: every byte of the minified file is
// credited, through its source map, to the source it came from, and the
// sources are grouped by npm package (the app's own files by src/ folder).

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The fields of one mappings segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const d = digit.get(char);
    if (d === undefined) throw new Error(`Bad source map character ${char}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes of `code` per source, by its map; code no segment covers counts as "(unmapped)". */
export function bytesBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n]!;
    const starts: { column: number; source: number | undefined }[] = [];
    let column = 0;
    for (const segment of (mappingLines[n] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      if (fields.length >= 4) source += fields[1]!;
      starts.push({ column, source: fields.length >= 4 ? source : undefined });
    }
    const lineBytes = (from: number, to: number) =>
      Buffer.byteLength(line.slice(from, to)) + (to >= line.length && n < lines.length - 1 ? 1 : 0);
    add('(unmapped)', lineBytes(0, starts[0]?.column ?? line.length));
    starts.forEach((start, i) => {
      const end = starts[i + 1]?.column ?? line.length;
      const name = start.source === undefined ? '(unmapped)' : map.sources[start.source]!;
      add(name, lineBytes(start.column, end));
    });
  }
  return totals;
}

/** The npm package a source belongs to, or its src/ folder for the app's own files. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0) {
    const name = parts[modules + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[modules + 2]}` : name;
  }
  const src = parts.lastIndexOf('src');
  if (src >= 0 && src < parts.length - 2) return `app: src/${parts[src + 1]}`;
  if (src >= 0) return 'app: src/';
  if (source.startsWith('\0') || source.includes('vite')) return '(bundler runtime)';
  return source;
}

/** The entry chunk's path (as served) named by a built index.html. */
export function entryChunk(appDir: string): string {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const match = /<script type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!match) throw new Error(`No module script in ${appDir}/index.html`);
  return match[1]!;
}

export type ChunkPart = { name: string; bytes: number };

/** The entry chunk's bytes by package, largest first; undefined when it has no map. */
export function entryMakeUp(appDir: string): { total: number; parts: ChunkPart[] } | undefined {
  const file = join(appDir, decodeURIComponent(entryChunk(appDir)));
  if (!existsSync(`${file}.map`)) return undefined;
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const byPackage = new Map<string, number>();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  const parts = [...byPackage].map(([name, bytes]) => ({ name, bytes }));
  parts.sort((a, b) => b.bytes - a.bytes);
  return { total: Buffer.byteLength(code), parts };
}
