import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { BridgeMessage } from '../interactive/web_view_bridge';
import type { VideoEmbed } from '../video/video_embed';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The device orientations the app allows; start-up's orientation port. */
export interface OrientationPort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export interface WebViewFrameProps {
  /** An address the framing policy accepted. */
  readonly url: URL;
  readonly title: string;
  /** The frame's load; the bridge takes messages only after it. */
  readonly onLoad: () => void;
  /** The frame's messages that passed the bridge. */
  readonly onMessage: (message: BridgeMessage) => void;
}

/** What the package's screens need of the platform; the host app provides it. */
export interface ReaderPlatform {
  /** An embedded web page with its message bridge. */
  readonly WebViewFrame: ComponentType<WebViewFrameProps>;
  readonly videoEmbed: VideoEmbed;
  readonly orientation: OrientationPort;
  /** Origins (scheme, host, port) whose pages may be framed, from the build's configuration. */
  readonly framedOrigins: readonly string[];
}

const ReaderPlatformContext = createContext<ReaderPlatform | null>(null);

export function ReaderPlatformProvider(props: { platform: ReaderPlatform; children: ReactNode }) {
  return (
    <ReaderPlatformContext.Provider value={props.platform}>
      {props.children}
    </ReaderPlatformContext.Provider>
  );
}

/** The provided platform; its absence is a programming error of the page tree. */
export function useReaderPlatform(): ReaderPlatform {
  const platform = useContext(ReaderPlatformContext);
  if (!platform) throw new Error('No ReaderPlatformProvider above the reader views');
  return platform;
}
