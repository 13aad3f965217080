import { type FileEntry, type FileSystem, FileSystemError } from './file-system';

/**
 * A browser has no private directory that a page could keep decrypted documents in safely, so the
 * data directory lives in memory only: it is gone with the page. Bytes stay in the page's own memory;
 * a Blob (a public document downloaded as one) is kept as the Blob, so its content is never copied in.
 */
export class BrowserFileSystem implements FileSystem {
  readonly dataDirectory = 'memory://sanvio/data/';
  private readonly files = new Map<string, Uint8Array | Blob>();
  private readonly removalListeners = new Set<(location: string) => void>();

  /** Tells of every removed file by its location: a viewer showing it closes (at logout, say). */
  onRemoved(listener: (location: string) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  writeFile(directory: string, name: string, data: Uint8Array | Blob, options: { replace: boolean }): Promise<void> {
    return this.run(() => {
      const location = this.location(directory, name);
      if (!options.replace && this.files.has(location)) {
        throw new FileSystemError('EXISTS', `File exists: ${name}`);
      }
      // Bytes are copied, since the caller may reuse its buffer; a Blob cannot change.
      this.files.set(location, data instanceof Blob ? data : new Uint8Array(data));
    });
  }

  removeFile(directory: string, name: string): Promise<void> {
    return this.run(() => {
      const location = this.location(directory, name);
      if (!this.files.delete(location)) {
        throw new FileSystemError('NOT_FOUND', `No such file: ${name}`);
      }
      this.removalListeners.forEach((listener) => listener(location));
    });
  }

  readAsArrayBuffer(directory: string, name: string): Promise<ArrayBuffer> {
    return this.run(() => this.copyOf(this.location(directory, name))).then(bytesOf);
  }

  listDir(directory: string, path: string): Promise<FileEntry[]> {
    return this.run(() => {
      const prefix = `${directory}${path ? `${path.replace(/\/$/, '')}/` : ''}`;
      const names = [...this.files.keys()].filter((l) => l.startsWith(prefix) && !l.slice(prefix.length).includes('/'));
      return names.map((l) => ({ name: l.slice(prefix.length), isFile: true }));
    });
  }

  /** Every file's full location, for a look from outside the app; the files stay as they are. */
  locations(): string[] {
    return [...this.files.keys()];
  }

  /** The bytes at a full location, as the share sheet of the browser reads them. */
  read(location: string): Promise<ArrayBuffer> {
    return this.run(() => this.copyOf(location)).then(bytesOf);
  }

  /** The content at a full location as the browser's viewer takes it: a copy of the bytes, or the Blob itself. */
  content(location: string): Promise<Uint8Array | Blob> {
    return this.run(() => this.copyOf(location));
  }

  private copyOf(location: string): Uint8Array | Blob {
    const data = this.files.get(location);
    if (!data) {
      throw new FileSystemError('NOT_FOUND', `No such file: ${location.slice(location.lastIndexOf('/') + 1)}`);
    }
    return data instanceof Blob ? data : data.slice();
  }

  private location(directory: string, name: string): string {
    if (name.includes('/')) {
      throw new FileSystemError('INVALID_NAME', 'A file name holds no path separator');
    }
    return `${directory}${name}`;
  }

  private run<T>(operation: () => T): Promise<T> {
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

function bytesOf(data: Uint8Array | Blob): Promise<ArrayBuffer> {
  return data instanceof Blob ? data.arrayBuffer() : Promise.resolve(data.buffer as ArrayBuffer);
}
