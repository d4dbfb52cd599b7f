import type { AppConfig } from '../app/env';
import { framedOrigins } from '../app/env';
import type { ReaderPlatform } from '../reader_player_ui';
import { LOCAL_BUILD } from './build_mode';
import { webOrientation } from './orientation';

// The device's haptics load with the reader's platform: only the reader ticks.
export { createHaptics } from './haptics';

import { localVideoEmbed, vendorVideoEmbed } from './video_embed';
import { WebViewFrame } from './web_view_frame';

/** The reader views' platform: the local build plays the back end's clips, never a vendor's. */
export function createReaderPlatform(config: AppConfig): ReaderPlatform {
  const values = config.isStage ? config.stage : config.prod;
  return {
    WebViewFrame,
    // Decided by the build, so the local build leaves the vendor players out altogether.
    videoEmbed: LOCAL_BUILD ? localVideoEmbed : vendorVideoEmbed,
    orientation: webOrientation,
    framedOrigins: values
      ? framedOrigins(config.mode, values.framedHosts, globalThis.location?.port ?? '')
      : [],
  };
}
