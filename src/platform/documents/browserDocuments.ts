import { documentPath, DOCUMENTS_FOLDER, safeFileName, type Documents } from './documents';

/**
 * The browser's origin-private file system stands in for the app's documents folder; as a user cannot
 * open that folder, the same bytes also go to the browser's downloads. Where the folder cannot be written
 * (no such folder, no `createWritable` before Safari 26 and in older WebViews, no space left), the download
 * alone keeps the file, and its name is what the app shows.
 */
export class BrowserDocuments implements Documents {
  constructor(private readonly doc: Document = document) {}

  async save(name: string, bytes: Blob | Uint8Array<ArrayBuffer>, type: string): Promise<string> {
    const fileName = safeFileName(name);
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes], { type });
    let path = fileName;
    try {
      await this.writePrivate(fileName, blob);
      path = documentPath(fileName);
    } catch (error) {
      console.warn(
        `Documents folder not written, download only: ${error instanceof Error ? error.message : ''}`,
      );
    }
    this.download(fileName, blob);
    return path;
  }

  private async writePrivate(fileName: string, blob: Blob): Promise<void> {
    const storage = this.doc.defaultView?.navigator.storage;
    if (!storage?.getDirectory) throw new Error('This browser has no documents folder');
    const root = await storage.getDirectory();
    const folder = await root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
    const handle = await folder.getFileHandle(fileName, { create: true });
    if (typeof handle.createWritable !== 'function') throw new Error('This browser cannot write the folder');
    const writable = await handle.createWritable();
    try {
      await writable.write(blob);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  private download(fileName: string, blob: Blob): void {
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
