// A file reference as the pages hold it: a path and, for a file on this
// device, its bytes. A browser has no file system, so picked and captured
// files are kept here under a made-up "file://" path for as long as the
// process lives; a reference to a remote photo carries its address as path
// and no bytes.

const LOCAL_PREFIX = 'file:///local/';
const store = new Map<string, Blob>();
let nextId = 1;

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = [...base]
    .filter((c) => c.charCodeAt(0) >= 0x20)
    .join('')
    .trim();
  return cleaned === '' ? 'file' : cleaned;
}

export class AppFile {
  private constructor(
    readonly path: string,
    private readonly bytes: Blob | null,
  ) {}

  /** Keeps `blob` as a local file named `name` and returns its reference. */
  static fromBlob(blob: Blob, name: string): AppFile {
    const path = `${LOCAL_PREFIX}${nextId++}/${encodeURIComponent(safeName(name))}`;
    store.set(path, blob);
    return new AppFile(path, blob);
  }

  /** Keeps `blob` as `name` in `folder`, replacing a file kept there under the same name. */
  static writeNamed(folder: string, name: string, blob: Blob): AppFile {
    const path = `${LOCAL_PREFIX}${encodeURIComponent(folder)}/${encodeURIComponent(safeName(name))}`;
    store.set(path, blob);
    return new AppFile(path, blob);
  }

  /** A reference by path: a kept local file with its bytes, anything else without. */
  static fromPath(path: string): AppFile {
    return new AppFile(path, store.get(path) ?? null);
  }

  /** The part of the path after its last "/". */
  get name(): string {
    const tail = this.path.slice(this.path.lastIndexOf('/') + 1);
    try {
      return decodeURIComponent(tail);
    } catch {
      return tail;
    }
  }

  get isLocal(): boolean {
    return this.bytes !== null;
  }

  /** The MIME type the file was kept with ("" when unknown or remote). */
  get type(): string {
    return this.bytes?.type ?? '';
  }

  /** The file's bytes; fails for a reference without a local file. */
  async readAsBlob(): Promise<Blob> {
    const bytes = this.bytes ?? store.get(this.path) ?? null;
    if (!bytes) throw new Error(`文件不存在: ${this.path}`);
    return bytes;
  }

  async length(): Promise<number> {
    return (await this.readAsBlob()).size;
  }

  /** Whether `path` names a file kept on this device. */
  static existsLocally(path: string): boolean {
    return store.has(path);
  }

  /** Tests only. */
  static resetForTests(): void {
    store.clear();
    nextId = 1;
  }
}
