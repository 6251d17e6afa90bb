import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { badRequest } from '../http/http_error';

const signatures: { ext: string; matches: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'gif',
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const tempPrefix = '.upload-';

export function imageExtension(content: Buffer): string | undefined {
  return signatures.find((s) => s.matches(content))?.ext;
}

/** A picture written under a temporary name; it becomes visible only by `commit`. */
export interface StagedImage {
  /** The path that records carry, relative to /pelko_api/v1/. */
  readonly relativePath: string;
  commit(): void;
  discard(): void;
}

export class ImageStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** Removes pictures staged by a run that stopped before commit or discard. */
  sweepLeftovers(): void {
    for (const name of fs.readdirSync(this.dir)) {
      if (name.startsWith(tempPrefix)) fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }

  stage(content: Buffer): StagedImage {
    const ext = imageExtension(content);
    if (!ext) throw badRequest('File Must Be A PNG, JPEG, WebP Or GIF Image');
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    const finalPath = path.join(this.dir, name);
    const tempPath = path.join(this.dir, `${tempPrefix}${name}`);
    fs.writeFileSync(tempPath, content, { flag: 'wx' });
    return {
      relativePath: `files/${name}`,
      commit: () => fs.renameSync(tempPath, finalPath),
      discard: () => fs.rmSync(tempPath, { force: true }),
    };
  }

  /** Deletes a stored picture given the path a record carries; anything else is ignored. */
  remove(relativePath: string): void {
    const match = /^files\/([0-9a-f]{32}\.(png|jpg|gif|webp))$/.exec(relativePath);
    if (match) fs.rmSync(path.join(this.dir, match[1]), { force: true });
  }
}

/** Runs `write` with the picture staged, and publishes the picture only once `write` has committed. */
export async function withStagedImage<T>(
  store: ImageStore,
  content: Buffer | undefined,
  write: (relativePath: string | undefined) => Promise<T>,
): Promise<T> {
  const staged = content ? store.stage(content) : undefined;
  try {
    const result = await write(staged?.relativePath);
    staged?.commit();
    return result;
  } catch (error) {
    staged?.discard();
    throw error;
  }
}
