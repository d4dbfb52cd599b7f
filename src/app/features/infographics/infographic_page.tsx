import { type ReactNode, useEffect, useState } from 'react';
import {
  AssetIcon,
  CodeLoadBoundary,
  OnDemandView,
  onDemand,
  ResponsivePadding,
  useCubitState,
  usePageCubit,
  useResponsive,
} from '../../../common';
import { ErrorLogger } from '../../../core';
import { useInfographicsLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import type { DownloadedFile } from '../../ports';
import { UrlLauncher } from '../../ports';
import { useInjector, useRouter } from '../../routing';
import { LogoLoadingIndicator } from '../../ui';
import { InfographicCubit } from './infographic_cubit';
import styles from './infographic_page.module.css';
import { type InfographicType, infographicTypeOf } from './infographic_state';

// pdf.js comes with the document view only, once there is a document to show.
const pdfDocumentView = onDemand(() =>
  import('./pdf_document_view').then((m) => m.PdfDocumentView),
);

/** One infographic by id: its document downloaded and shown under a bar with the title. */
export function InfographicPage(props: {
  infographicId: string;
  /** The type, or its path value. */
  infographicType: InfographicType | string;
}) {
  const cubit = usePageCubit(InfographicCubit, { injector: useInjector() });
  const { infographicId } = props;
  const infographicType = infographicTypeOf(props.infographicType);
  useEffect(() => {
    void cubit.loadInfographic(infographicId, infographicType);
  }, [cubit, infographicId, infographicType]);
  return <InfographicMobilePage cubit={cubit} />;
}

function useBack() {
  const router = useRouter();
  // Opened on its own (a link or a reload), there is nothing to pop: the home shows instead.
  return () => {
    if (!router.pop()) void router.go('/home');
  };
}

function BackButton() {
  const texts = useInfographicsLocalizations();
  const back = useBack();
  return (
    <button type="button" className={styles.back} aria-label={texts.back} onClick={back}>
      <AssetIcon path={IconResources.arrowBack} width={24} />
    </button>
  );
}

/** A centred message with a way back: the page has nothing else to offer. */
function MessageScreen(props: { text: string; role?: 'alert' }) {
  return (
    <div className={styles.screen}>
      <div className={styles.bar}>
        <BackButton />
      </div>
      <p className={styles.message} role={props.role}>
        {props.text}
      </p>
    </div>
  );
}

/** Shows the state holder's state; the content builder draws the loaded document. */
export function InfographicContainerWidget(props: {
  cubit: InfographicCubit;
  content: (link: string, title: string, file: DownloadedFile) => ReactNode;
}) {
  const state = useCubitState(props.cubit);
  const texts = useInfographicsLocalizations();
  switch (state.kind) {
    case 'loading':
      return (
        <div className={styles.screen}>
          <LogoLoadingIndicator />
        </div>
      );
    case 'empty':
      return <MessageScreen text={texts.noInfographicFound} />;
    case 'error':
      // The failure's own text went to the report; the user gets a plain message.
      return <MessageScreen text={texts.infographicError} role="alert" />;
    case 'data':
      return props.content(state.infographicLink, state.title, state.mobileData);
  }
}

/** The container with the document view as its content. */
export function InfographicMobilePage(props: { cubit: InfographicCubit }) {
  return (
    <InfographicContainerWidget
      cubit={props.cubit}
      content={(_link, title, file) => <InfographicViewer title={title} file={file} />}
    />
  );
}

function PdfLoading() {
  return (
    <div className={styles.pdfArea}>
      <div className={styles.pdfLoading}>
        <LogoLoadingIndicator />
      </div>
    </div>
  );
}

function InfographicViewer(props: { title: string; file: DownloadedFile }) {
  const texts = useInfographicsLocalizations();
  const urlLauncher = useInjector().get(UrlLauncher);
  const { padding } = useResponsive();
  const [failed, setFailed] = useState(false);
  const fail = (error: unknown) => {
    ErrorLogger.logError(error, {
      withScope: (scope) => scope.setTag('place', 'InfographicMobilePage'),
    });
    setFailed(true);
  };
  if (failed) return <MessageScreen text={texts.infographicError} role="alert" />;
  return (
    <div className={styles.viewer}>
      <ResponsivePadding className={styles.column}>
        <div
          className={styles.column}
          style={{ paddingLeft: padding.start, paddingRight: padding.end }}
        >
          <div className={styles.bar}>
            <BackButton />
            <h1 className={styles.title}>{props.title}</h1>
          </div>
          {/* The viewer's code, its worker and the first page can take a while on a first open. */}
          {/* Code that does not load shows the error view under the bar, which stays. */}
          <CodeLoadBoundary>
            {(attempt) => (
              <OnDemandView
                key={attempt}
                code={pdfDocumentView}
                viewProps={{
                  file: props.file.file,
                  label: props.title,
                  loading: <LogoLoadingIndicator />,
                  onOpenLink: (url: string) => void urlLauncher.launchUrl(url),
                  onError: fail,
                }}
                fallback={<PdfLoading />}
              />
            )}
          </CodeLoadBoundary>
        </div>
      </ResponsivePadding>
    </div>
  );
}
