import { InjectionToken } from '@angular/core';

/** One entry of a directory listing. */
export interface FileEntry {
  name: string;
  isFile: boolean;
}

/** The app's private files. Every operation names the directory (a location ending in "/") and the file's name in it. */
export interface FileSystem {
  /** The location of the app's private data directory; it ends in a path separator. */
  readonly dataDirectory: string;
  /**
   * Writes the bytes (or a Blob's content, which need not pass through the page's memory) as the file; with `replace` an
   * existing file of that name is overwritten, otherwise the write fails.
   */
  writeFile(directory: string, name: string, data: Uint8Array | Blob, options: { replace: boolean }): Promise<void>;
  /** Fails when there is no such file. */
  removeFile(directory: string, name: string): Promise<void>;
  /** The file's bytes; fails when there is no such file. */
  readAsArrayBuffer(directory: string, name: string): Promise<ArrayBuffer>;
  /** The entries of `directory` followed by `path` (empty: the directory itself). */
  listDir(directory: string, path: string): Promise<FileEntry[]>;
}

/** Bound by `providePlatform()`; tests provide a fake. */
export const FILE_SYSTEM = new InjectionToken<FileSystem>('FileSystem');

/** What a failed file operation rejects with: the plugin's code and a message. */
export class FileSystemError extends Error {
  constructor(
    readonly code: 'NOT_FOUND' | 'EXISTS' | 'INVALID_NAME',
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}
