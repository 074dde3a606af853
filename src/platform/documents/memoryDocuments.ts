/*
 * Keeps files in a map keyed by the cleaned name, so a later save replaces an earlier one, while
 * downloads gains an entry per successful save.
 */
import { documentPath, safeFileName, type Documents } from './documents';

/** In-memory documents folder for tests; `failure` makes the next saves reject. */
export class MemoryDocuments implements Documents {
  readonly files = new Map<string, { bytes: Uint8Array; type: string }>();
  readonly downloads: string[] = [];
  failure: Error | null = null;

  async save(name: string, bytes: Blob | Uint8Array<ArrayBuffer>, type: string): Promise<string> {
    // Thrown before anything is recorded, and on each save until failure is null again.
    if (this.failure) throw this.failure;
    const fileName = safeFileName(name);
    // Copied, so later changes to the caller's array do not reach the stored file.
    const data = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes.slice();
    this.files.set(fileName, { bytes: data, type });
    this.downloads.push(fileName);
    return documentPath(fileName);
  }
}
