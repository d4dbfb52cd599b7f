import type { PdfFileStore } from '../../app/ports';
import { isNativePlatform } from '../native_platform';
import { CapacitorPdfFileStore } from './capacitor_pdf_file_store';

/** The documents folder on Android; none in a browser, where the app keeps the file in memory. */
export function nativePdfFileStore(): PdfFileStore | undefined {
  return isNativePlatform() ? new CapacitorPdfFileStore() : undefined;
}
