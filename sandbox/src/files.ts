import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, promises as fsp, type ReadStream } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { HttpError } from './errors';
import { FILES } from './seed';
import type { Readable } from 'node:stream';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** What one user's uploads may add up to, in bytes and in files, until the next reset. */
export const MAX_HELD_BYTES_PER_USER = 50 * 1024 * 1024;
export const MAX_FILES_PER_USER = 200;

// Names we hand out: 32 hex digits, a dash, then the sanitised original name.
// Only names of exactly this form are ever looked up on disk.
const STORED_NAME = /^[0-9a-f]{32}-[A-Za-z0-9._-]{1,120}$/;

// Types the browser may render inline. Anything else (HTML, SVG, scripts)
// goes out as a download so an upload cannot run on the sandbox's origin.
const INLINE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Reduces an uploaded file name to a harmless single path segment. */
export function safeFileName(original: string | undefined): string {
  const base = (original ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(-100);
  return cleaned === '' || /^[._-]*$/.test(cleaned) ? 'file' : cleaned;
}

export interface ServedFile {
  type: string;
  inline: boolean;
  body: Buffer | ReadStream;
}

/** Seeded pictures (kept in memory) and uploads (kept in `dir`). */
export class FileStore {
  readonly dir: string;
  private readonly seeded = new Map<string, Buffer>();
  /** Bytes and files each user's uploads hold. */
  private readonly held = new Map<string, { bytes: number; files: number }>();

  constructor(dir: string) {
    this.dir = dir;
    for (const f of FILES) this.seeded.set(f.path, f.draw());
  }

  async ensureDir(): Promise<void> {
    await fsp.mkdir(this.dir, { recursive: true });
  }

  /** Stores `content`, uploaded by `owner`, under a fresh unguessable name and gives its address. */
  async save(originalName: string | undefined, content: Readable, owner: string): Promise<string> {
    const used = this.held.get(owner) ?? { bytes: 0, files: 0 };
    if (used.files >= MAX_FILES_PER_USER || used.bytes >= MAX_HELD_BYTES_PER_USER) {
      content.resume();
      throw new HttpError(413, 'Upload space used up');
    }
    await this.ensureDir();
    const name = `${randomBytes(16).toString('hex')}-${safeFileName(originalName)}`;
    const target = path.join(this.dir, name);
    try {
      await pipeline(content, createWriteStream(target, { flags: 'wx' }));
    } catch (err) {
      await fsp.rm(target, { force: true });
      if ((err as { statusCode?: unknown }).statusCode === 413) throw new HttpError(413, 'File too large');
      throw err;
    }
    // The multipart reader stops at its size limit and only marks the stream.
    if ((content as { truncated?: boolean }).truncated) {
      await fsp.rm(target, { force: true });
      throw new HttpError(413, 'File too large');
    }
    const { size } = await fsp.stat(target);
    // Read again: other uploads of the same user may have landed meanwhile.
    const now = this.held.get(owner) ?? { bytes: 0, files: 0 };
    if (now.bytes + size > MAX_HELD_BYTES_PER_USER || now.files >= MAX_FILES_PER_USER) {
      await fsp.rm(target, { force: true });
      throw new HttpError(413, 'Upload space used up');
    }
    this.held.set(owner, { bytes: now.bytes + size, files: now.files + 1 });
    return `/files/${name}`;
  }

  /** The file at `/files/<rel>`, or null. */
  async find(rel: string): Promise<ServedFile | null> {
    const seeded = this.seeded.get(rel);
    if (seeded) return { ...typeOf(rel), body: seeded };
    if (!STORED_NAME.test(rel)) return null;
    const file = path.join(this.dir, rel);
    try {
      const stat = await fsp.stat(file);
      if (!stat.isFile()) return null;
    } catch {
      return null;
    }
    return { ...typeOf(rel), body: createReadStream(file) };
  }

  /** Removes every upload; seeded pictures stay. */
  async clearUploads(): Promise<void> {
    this.held.clear();
    let names: string[];
    try {
      names = await fsp.readdir(this.dir);
    } catch {
      return;
    }
    await Promise.all(
      names.filter((n) => STORED_NAME.test(n)).map((n) => fsp.rm(path.join(this.dir, n), { force: true })),
    );
  }
}

function typeOf(name: string): { type: string; inline: boolean } {
  const type = INLINE_TYPES[path.extname(name).toLowerCase()];
  return type ? { type, inline: true } : { type: 'application/octet-stream', inline: false };
}
