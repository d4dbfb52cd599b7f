import { createContext, Fragment, type ReactNode, useContext, useMemo, useState } from 'react';

export interface SheetHostHandle {
  /** Shows a sheet; `render` gets the function that closes it, which is also returned. */
  show(render: (close: () => void) => ReactNode): () => void;
}

const SheetHostContext = createContext<SheetHostHandle | null>(null);

/** Where the sheets of the views below it are shown; they keep those views' context. */
export function SheetHost(props: { children: ReactNode }) {
  const [sheets, setSheets] = useState<readonly { id: number; node: ReactNode }[]>([]);
  const handle = useMemo<SheetHostHandle>(() => {
    let nextId = 0;
    return {
      show(render) {
        const id = nextId++;
        const close = () => setSheets((shown) => shown.filter((sheet) => sheet.id !== id));
        setSheets((shown) => [...shown, { id, node: render(close) }]);
        return close;
      },
    };
  }, []);
  return (
    <SheetHostContext.Provider value={handle}>
      {props.children}
      {sheets.map((sheet) => (
        <Fragment key={sheet.id}>{sheet.node}</Fragment>
      ))}
    </SheetHostContext.Provider>
  );
}

/** The sheet host of the page; its absence is a programming error of the page tree. */
export function useSheetHost(): SheetHostHandle {
  const host = useContext(SheetHostContext);
  if (!host) throw new Error('No SheetHost above this view: wrap the page in <SheetHost>');
  return host;
}
