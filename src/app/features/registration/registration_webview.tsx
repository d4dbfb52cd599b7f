import { useCallback, useEffect, useRef, useState } from 'react';
import { unawaited } from '../../../core';
import { useOnboardingLocalizations } from '../../../l10n';
import { UrlLauncher } from '../../ports';
import { useInjector, useRouter } from '../../routing';
import { LogoLoadingIndicator } from '../../ui';
import { isFunnelMessage } from '../../utils/sign_in';
import styles from './registration.module.css';
import type { RegistrationCubit } from './registration_cubit';

/**
 * The funnel asks before each navigation; the app answers allow or cancel. It answers cancel to
 * a navigation it allows too, and loads that page itself, in a fresh frame: a frame's own
 * navigations would be entries of the app's history, which Back would then walk through.
 */
export const FUNNEL_NAVIGATE = 'tavimo-funnel:navigate';
export const FUNNEL_DECISION = 'tavimo-funnel:decision';

// What a sign-up funnel needs: its scripts, its own storage and its forms. No popups and no
// navigation of the app: links leave the frame only through the navigation check.
export const FUNNEL_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Camera and microphone for the funnel's own origin only, never for a page it opens. */
export function funnelPermissions(origin: string | null): string {
  const media = origin ? `camera ${origin}; microphone ${origin}; ` : '';
  return `${media}autoplay; fullscreen`;
}

interface NavigateMessage {
  readonly type: typeof FUNNEL_NAVIGATE;
  readonly id: string;
  readonly url: string;
}

function isNavigateMessage(data: unknown): data is NavigateMessage {
  const m = data as Partial<NavigateMessage> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    m.type === FUNNEL_NAVIGATE &&
    typeof m.id === 'string' &&
    m.id.length <= 64 &&
    typeof m.url === 'string' &&
    m.url.length <= 4096
  );
}

/**
 * The funnel page in a sandboxed frame. A cross-origin frame tells the app only that a page has
 * loaded: a failed sub-resource, the page's console and its load progress stay invisible, so the
 * cover goes at each load and a failed main page shows what the browser shows.
 */
export function RegistrationWebView(props: { cubit: RegistrationCubit; onClose: () => void }) {
  const { cubit, onClose } = props;
  const injector = useInjector();
  const router = useRouter();
  const texts = useOnboardingLocalizations();
  const [loading, setLoading] = useState(true);
  const [src, setSrc] = useState<string | null>(null);
  // A new frame for every page, whose first load adds no entry to the app's history.
  const [frameKey, setFrameKey] = useState(0);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The page shown, and the last page the state holder handed over (a funnel step may follow it).
  const currentUrl = useRef<string | null>(null);
  const handedUrl = useRef<string | null>(null);
  const pendingUrl = useRef<string | null>(null);
  const mounted = useRef(false);
  const close = useRef(onClose);
  close.current = onClose;

  const load = useCallback(
    (url: string) => {
      currentUrl.current = url;
      cubit.onWebViewLoadStarted();
      setLoading(true);
      setSrc(url);
      setFrameKey((key) => key + 1);
    },
    [cubit],
  );

  const onLoadUrl = useCallback(
    (url: string) => {
      if (url === '' || url === handedUrl.current) return;
      handedUrl.current = url;
      if (!frame.current) {
        pendingUrl.current = url;
        return;
      }
      load(url);
    },
    [load],
  );

  const frameRef = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      const pending = pendingUrl.current;
      if (element && pending) {
        pendingUrl.current = null;
        load(pending);
      }
    },
    [load],
  );

  useEffect(() => {
    mounted.current = true;
    cubit.loadUrl = onLoadUrl;
    // A funnel answer that came before this view existed is in the state already.
    if (cubit.state.startUrl && handedUrl.current === null) onLoadUrl(cubit.state.startUrl);
    return () => {
      mounted.current = false;
      if (cubit.loadUrl === onLoadUrl) cubit.loadUrl = null;
    };
  }, [cubit, onLoadUrl]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const origin = currentUrl.current ? originOf(currentUrl.current) : null;
      if (!origin || !isFunnelMessage(event, frame.current?.contentWindow, origin)) return;
      if (!isNavigateMessage(event.data)) return;
      let url: string;
      try {
        url = new URL(event.data.url, currentUrl.current ?? undefined).toString();
      } catch {
        return;
      }
      const decision = cubit.onNavigation(url, router, {
        openExternally: (target) =>
          unawaited(
            () => injector.get(UrlLauncher).launchUrl(target),
            'RegistrationWebView.openExternally',
          ),
        close: () => close.current(),
      });
      (event.source as Window).postMessage(
        { type: FUNNEL_DECISION, id: event.data.id, allow: false },
        origin,
      );
      if (decision === 'allow') load(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [cubit, router, injector, load]);

  const onFrameLoad = () => {
    // An empty frame reports a load too; only a page we handed it counts.
    if (!src) return;
    cubit.onWebViewLoadCompleted();
    if (mounted.current) setLoading(false);
  };

  const origin = src ? originOf(src) : null;
  return (
    <div className={styles.webView} data-testid="registration_webview">
      <iframe
        key={frameKey}
        ref={frameRef}
        className={styles.frame}
        title={texts.registrationFrameTitle}
        src={src ?? undefined}
        sandbox={FUNNEL_SANDBOX}
        allow={funnelPermissions(origin)}
        allowFullScreen
        referrerPolicy="strict-origin"
        onLoad={onFrameLoad}
        data-testid="registration_frame"
      />
      {loading ? (
        <div className={styles.cover} data-testid="registration_loading">
          <LogoLoadingIndicator />
        </div>
      ) : null}
    </div>
  );
}
