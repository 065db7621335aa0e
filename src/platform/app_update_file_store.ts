// The update's files (package, partial download, validator) in one folder of
// the origin-private file system. Tests hand the service a store in memory.

export type AppUpdateFileWriter = {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
};

export interface AppUpdateFileStore {
  /** The path a file of this name has, as the installer is given it. */
  pathOf(name: string): string;
  /** The file's length in bytes; null when there is no such file. */
  length(name: string): Promise<number | null>;
  /** The file's text; null when there is no such file. */
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  /** A writer at the file's end (`append`) or over an emptied file. */
  openWriter(name: string, append: boolean): Promise<AppUpdateFileWriter>;
  rename(from: string, to: string): Promise<void>;
  delete(name: string): Promise<void>;
}

const FOLDER = 'app_updates';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The origin-private file system's folder "app_updates", made when first used. */
export class OpfsAppUpdateFileStore implements AppUpdateFileStore {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
    return this.folder;
  }

  private async file(name: string): Promise<File | null> {
    try {
      return await (await (await this.dir()).getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  pathOf(name: string): string {
    return `opfs:/${FOLDER}/${name}`;
  }

  async length(name: string): Promise<number | null> {
    return (await this.file(name))?.size ?? null;
  }

  async readText(name: string): Promise<string | null> {
    const file = await this.file(name);
    return file ? file.text() : null;
  }

  async writeText(name: string, text: string): Promise<void> {
    const writer = await this.openWriter(name, false);
    await writer.write(new TextEncoder().encode(text));
    await writer.close();
  }

  async openWriter(name: string, append: boolean): Promise<AppUpdateFileWriter> {
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    const stream = await handle.createWritable({ keepExistingData: append });
    if (append) await stream.seek((await handle.getFile()).size);
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const dir = await this.dir();
    const source: FileSystemFileHandle & { move?: (name: string) => Promise<void> } = await dir.getFileHandle(from);
    await this.delete(to);
    if (typeof source.move === 'function') {
      await source.move(to);
      return;
    }
    const target = await dir.getFileHandle(to, { create: true });
    const writable = await target.createWritable();
    await (await source.getFile()).stream().pipeTo(writable);
    await dir.removeEntry(from);
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}
