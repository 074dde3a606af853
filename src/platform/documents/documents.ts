/** Files the user keeps (tenancy report PDFs): written to the app's documents folder and downloaded. */
export interface Documents {
  /**
   * Writes the file, replacing one of the same name, hands the same bytes to the user as a download and
   * answers the path to show ("/documents/<name>", or the name alone where only the download keeps it).
   * Rejects when the file can be neither written nor downloaded.
   */
  save(name: string, bytes: Blob | Uint8Array<ArrayBuffer>, type: string): Promise<string>;
}

export const DOCUMENTS_FOLDER = 'documents';

/** A name that stays inside the documents folder: no separators, no control characters, no "..". */
export function safeFileName(name: string): string {
  // oxlint-disable-next-line no-control-regex -- control characters are what is being removed
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'document' : cleaned;
}

export function documentPath(name: string): string {
  return `/${DOCUMENTS_FOLDER}/${name}`;
}

let current: Documents | null = null;

export function getDocuments(): Documents {
  if (!current) throw new Error('Documents not installed');
  return current;
}

export function setDocuments(documents: Documents): void {
  current = documents;
}
