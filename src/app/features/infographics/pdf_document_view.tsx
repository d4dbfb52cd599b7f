import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
  VerbosityLevel,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { type ReactNode, useEffect, useRef, useState } from 'react';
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
 * parsed without eval and released when the view goes; `loading` covers it until its first page
 * is drawn.
 */
export function PdfDocumentView(props: {
  file: Blob;
  /** What the pages show, for those who cannot see them: the infographic's title. */
  label: string;
  loading: ReactNode;
  onOpenLink: (url: string) => void;
  onError: (error: unknown) => void;
}) {
  const { file } = props;
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [firstDrawn, setFirstDrawn] = useState(false);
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
      setFirstDrawn(false);
      // Frees the parsed document and its worker.
      void task?.destroy();
    };
  }, [file]);

  const pages = document ? Array.from({ length: document.numPages }, (_, i) => i + 1) : [];
  return (
    <div className={styles.pdfArea}>
      <div
        ref={scrollRef}
        className={styles.pdfScroll}
        data-testid="pdf-view"
        data-pages={document?.numPages ?? 0}
        data-width={width}
        aria-busy={!firstDrawn}
      >
        {document &&
          width > 0 &&
          pages.map((number) => (
            <PdfPage
              key={number}
              document={document}
              number={number}
              width={width}
              label={pages.length > 1 ? `${props.label} (${number}/${pages.length})` : props.label}
              onDrawn={number === 1 ? () => setFirstDrawn(true) : undefined}
              onOpenLink={props.onOpenLink}
              onError={props.onError}
            />
          ))}
      </div>
      {firstDrawn ? null : <div className={styles.pdfLoading}>{props.loading}</div>}
    </div>
  );
}

function PdfPage(props: {
  document: PDFDocumentProxy;
  number: number;
  width: number;
  label: string;
  onDrawn?: () => void;
  onOpenLink: (url: string) => void;
  onError: (error: unknown) => void;
}) {
  const { document, number, width } = props;
  const onDrawn = useRef(props.onDrawn);
  onDrawn.current = props.onDrawn;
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
        if (!closed) onDrawn.current?.();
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
      <canvas ref={canvasRef} className={styles.pdfCanvas} role="img" aria-label={props.label} />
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
