// Uploaded files, kept in memory under unguessable ids and served back by id.
import { randomUUID } from 'node:crypto';

/** One stored file. */
export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  fileName: string;
}

/** The server's uploaded files. */
export class UploadStore {
  private readonly files = new Map<string, StoredFile>();

  /** Keeps the file and gives its id. */
  put(file: StoredFile): string {
    const id = randomUUID();
    this.files.set(id, file);
    return id;
  }

  /** The file with this id. */
  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }
}
