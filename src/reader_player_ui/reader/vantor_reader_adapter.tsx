import { ReaderScreen, type ReaderScreenProps } from './reader_screen';

/** The app's way to the reading screen: every input passed through, nothing added. */
export function VantorReaderAdapter(props: ReaderScreenProps) {
  return <ReaderScreen {...props} />;
}
