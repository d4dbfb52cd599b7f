/*
 * Writes a PDF's bytes to the device's documents directory and hands back the written path with an
 * in-memory `File` of the same bytes.
 */
import type { DownloadedFile, PdfFileStore } from '../../app/ports';

/** Android: the PDF is written to the app's documents folder with the filesystem plugin. */
export class CapacitorPdfFileStore implements PdfFileStore {
  async write(name: string, bytes: Uint8Array): Promise<DownloadedFile> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const written = await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
    });
    return {
      path: written.uri,
      file: new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' }),
    };
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each chunk is spread into call arguments, whose number engines limit; 70,000 bytes take passes
  // of 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
