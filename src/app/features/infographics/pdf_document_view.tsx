import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
  VerbosityLevel,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../common';
import styles from './infographic_page.module.css';
import { externalLinkOf, linkBox } from './pdf_links';

// The worker is served as a file of our own origin, which the page's policy allows.
GlobalWorkerOptions.workerSrc = workerUrl;

interface PageLink {
  readonly url: string;
  readonly box: ReturnType<typeof linkBox>;
}

/**
 * A PDF, its pages fitted to the width and stacked vertically with snap to page. The document is
 * parsed without eval and released when the view goes.
 */
export function PdfDocumentView(props: {
  file: Blob;
  onOpenLink: (url: string) => void;
  onError: (error: unknown) => void;
}) {
  const { file } = props;
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const width = Math.floor(useElementSize(scrollRef)?.width ?? 0);
  const onError = useRef(props.onError);
  onError.current = props.onError;

  useEffect(() => {
    let task: PDFDocumentLoadingTask | null = null;
    let closed = false;
    void (async () => {
      try {
        const data = new Uint8Array(await file.arrayBuffer());
        if (closed) return;
        task = getDocument({ data, isEvalSupported: false, verbosity: VerbosityLevel.ERRORS });
        const loaded = await task.promise;
        if (!closed) setDocument(loaded);
      } catch (error) {
        if (!closed) onError.current(error);
      }
    })();
    return () => {
      closed = true;
      setDocument(null);
      // Frees the parsed document and its worker.
      void task?.destroy();
    };
  }, [file]);

  const pages = document ? Array.from({ length: document.numPages }, (_, i) => i + 1) : [];
  return (
    <div
      ref={scrollRef}
      className={styles.pdfScroll}
      data-testid="pdf-view"
      data-pages={document?.numPages ?? 0}
      data-width={width}
    >
      {document &&
        width > 0 &&
        pages.map((number) => (
          <PdfPage
            key={number}
            document={document}
            number={number}
            width={width}
            onOpenLink={props.onOpenLink}
            onError={props.onError}
          />
        ))}
    </div>
  );
}

function PdfPage(props: {
  document: PDFDocumentProxy;
  number: number;
  width: number;
  onOpenLink: (url: string) => void;
  onError: (error: unknown) => void;
}) {
  const { document, number, width } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const [links, setLinks] = useState<readonly PageLink[]>([]);
  const onError = useRef(props.onError);
  onError.current = props.onError;

  useEffect(() => {
    let render: RenderTask | null = null;
    let closed = false;
    void (async () => {
      try {
        const page = await document.getPage(number);
        if (closed) return;
        const natural = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: width / natural.width });
        const canvas = canvasRef.current;
        if (!canvas) return;
        const ratio = window.devicePixelRatio || 1;
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        setHeight(viewport.height);
        render = page.render({
          canvas,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        await render.promise;
        const annotations: { subtype?: string; url?: unknown; rect?: number[] }[] =
          await page.getAnnotations();
        if (closed) return;
        const found: PageLink[] = [];
        for (const annotation of annotations) {
          const url = annotation.subtype === 'Link' ? externalLinkOf(annotation.url) : null;
          if (url && annotation.rect) {
            found.push({ url, box: linkBox(viewport.convertToViewportRectangle(annotation.rect)) });
          }
        }
        setLinks(found);
      } catch (error) {
        // A cancelled render belongs to a view that has gone or been resized.
        if (!closed && (error as { name?: string })?.name !== 'RenderingCancelledException') {
          onError.current(error);
        }
      }
    })();
    return () => {
      closed = true;
      render?.cancel();
    };
  }, [document, number, width]);

  return (
    <div className={styles.pdfPage} style={{ height: height ?? width * Math.SQRT2 }}>
      <canvas ref={canvasRef} className={styles.pdfCanvas} />
      {links.map((link) => (
        <a
          key={`${link.url}@${link.box.left},${link.box.top}`}
          className={styles.pdfLink}
          href={link.url}
          style={link.box}
          onClick={(event) => {
            event.preventDefault();
            props.onOpenLink(link.url);
          }}
        >
          <span className={styles.visuallyHidden}>{link.url}</span>
        </a>
      ))}
    </div>
  );
}
