import type { ReactNode } from 'react';

/**
 * Holds a child that sits over or inside an embedded web page. In the browser the page is an
 * iframe in the same document, so taps already reach the right view: the child shows unchanged.
 */
export function PointerInterceptorWebWrapper(props: { children: ReactNode }) {
  return <div style={{ display: 'contents' }}>{props.children}</div>;
}
