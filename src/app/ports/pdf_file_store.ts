/** A downloaded PDF: where it was written and its bytes as a file. */
export interface DownloadedFile {
  readonly path: string;
  readonly file: File;
}

/** Where downloaded PDFs go: the documents folder on Android, memory on the web. */
export interface PdfFileStore {
  /** Writes the bytes under the name and answers the file. */
  write(name: string, bytes: Uint8Array): Promise<DownloadedFile>;
}
