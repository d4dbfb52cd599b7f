import { token } from '../../core';
import type { DownloadedFile, PdfFileStore } from '../ports';

/** Bounds a download, so a stalled server never holds the infographic viewer. */
export const PDF_DOWNLOAD_TIMEOUT_MS = 30_000;

/** Saves a PDF from its address, for the infographic viewer. */
export interface PDFDownloadUsecase {
  makeFileFromUri(uri: string): Promise<DownloadedFile>;
}
export const PDFDownloadUsecase = token<PDFDownloadUsecase>('PDFDownloadUsecase');

/** A browser has no documents folder: the file is kept in memory, under the same name. */
export class MemoryPdfFileStore implements PdfFileStore {
  async write(name: string, bytes: Uint8Array): Promise<DownloadedFile> {
    return {
      path: name,
      file: new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' }),
    };
  }
}

export class PDFDownloadUsecaseImpl implements PDFDownloadUsecase {
  constructor(
    private readonly store: PdfFileStore,
    private readonly options: {
      readonly fetch?: typeof globalThis.fetch;
      readonly timeoutMs?: number;
      readonly now?: () => number;
    } = {},
  ) {}

  /**
   * Downloads without the app's clients (no base address, no token) and writes the bytes as
   * "<now in ms>.pdf". Only http(s) addresses; a reply outside 2xx fails with its status, so an
   * error page is never saved as a PDF.
   */
  async makeFileFromUri(uri: string): Promise<DownloadedFile> {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      throw new Error(`Not an http(s) address: ${uri}`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`Not an http(s) address: ${uri}`);
    }
    const fetch = this.options.fetch ?? globalThis.fetch;
    const response = await fetch(url, {
      signal: AbortSignal.timeout(this.options.timeoutMs ?? PDF_DOWNLOAD_TIMEOUT_MS),
    });
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`PDF download failed with status ${response.status}`);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const name = `${Math.trunc((this.options.now ?? Date.now)())}.pdf`;
    return this.store.write(name, bytes);
  }
}
