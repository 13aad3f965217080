/*
 * Keeps files in a map and serves file operations on it, with failures a test queues beforehand.
 * The operations hand their work to `run` as a closure; `run` logs the call, spends a queued
 * failure if that operation has one, and otherwise runs the closure. A file's key is directory and
 * name joined with nothing between, so a directory must end in a slash.
 */
import { type FileEntry, type FileSystem, FileSystemError } from '@app/platform/file-system/file-system';

type Operation = 'writeFile' | 'removeFile' | 'readAsArrayBuffer' | 'listDir';

/**
 * A file system in memory that records every call; `failNext` makes the next call of an operation
 * reject with the given error, `throwNext` makes it throw before it returns a promise.
 */
export class FakeFileSystem implements FileSystem {
  readonly dataDirectory = 'file:///data/';
  readonly calls: { op: Operation; directory: string; name: string }[] = [];
  /** By full location. */
  readonly files = new Map<string, Uint8Array>();
  private readonly failures = new Map<Operation, { error: unknown; thrown: boolean }[]>();

  /**
   * Failures queue up per operation, in one queue shared with `throwNext`: calling this twice
   * makes the next two calls of `op` fail, in that order.
   */
  failNext(op: Operation, error: unknown = new FileSystemError('NOT_FOUND', `${op} failed`)): this {
    this.failures.set(op, [...(this.failures.get(op) ?? []), { error, thrown: false }]);
    return this;
  }

  throwNext(op: Operation, error: unknown = new Error(`${op} threw`)): this {
    this.failures.set(op, [...(this.failures.get(op) ?? []), { error, thrown: true }]);
    return this;
  }

  /** The names of the files in the data directory. */
  names(): string[] {
    return [...this.files.keys()].filter((l) => l.startsWith(this.dataDirectory)).map((l) => l.slice(this.dataDirectory.length));
  }

  writeFile(directory: string, name: string, data: Uint8Array | Blob, options: { replace: boolean }): Promise<void> {
    return this.run('writeFile', directory, name, async () => {
      if (!options.replace && this.files.has(directory + name)) {
        throw new FileSystemError('EXISTS', name);
      }
      // The bytes are copied, so later changes to the caller's array don't reach the stored file.
      // A Blob has to be read first, so its file appears only after that wait.
      this.files.set(directory + name, data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data));
    });
  }

  removeFile(directory: string, name: string): Promise<void> {
    return this.run('removeFile', directory, name, () => {
      if (!this.files.delete(directory + name)) {
        throw new FileSystemError('NOT_FOUND', name);
      }
    });
  }

  readAsArrayBuffer(directory: string, name: string): Promise<ArrayBuffer> {
    return this.run('readAsArrayBuffer', directory, name, () => {
      const bytes = this.files.get(directory + name);
      if (!bytes) {
        throw new FileSystemError('NOT_FOUND', name);
      }
      // A copy, so the reader can't alter the stored file through the buffer.
      return bytes.slice().buffer;
    });
  }

  listDir(directory: string, path: string): Promise<FileEntry[]> {
    // A plain prefix match: files in deeper folders are listed too, named by the rest of their
    // path, and no match gives an empty list.
    return this.run('listDir', directory, path, () =>
      [...this.files.keys()]
        .filter((l) => l.startsWith(directory + path))
        .map((l) => ({ name: l.slice((directory + path).length), isFile: true })),
    );
  }

  private run<T>(op: Operation, directory: string, name: string, answer: () => T | Promise<T>): Promise<T> {
    this.calls.push({ op, directory, name });
    const failure = this.failures.get(op)?.shift();
    if (failure?.thrown) {
      throw failure.error;
    }
    if (failure) {
      return Promise.reject(failure.error);
    }
    // A closure that throws at once, as in `removeFile`, becomes a rejection here.
    try {
      return Promise.resolve(answer());
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
