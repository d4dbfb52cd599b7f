import type { StatusBarPort, StatusBarStyle } from '../app/ports';
import { isNativePlatform } from './native_platform';

/** On the web the status bar follows the page's theme colour. */
export class WebStatusBar implements StatusBarPort {
  setStyle(style: StatusBarStyle): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  }
}

export class NativeStatusBar implements StatusBarPort {
  setStyle(style: StatusBarStyle): void {
    void import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) =>
        Promise.all([
          StatusBar.setBackgroundColor({ color: style.color }),
          // Capacitor names the style by the bar's background: a dark bar wants light icons.
          StatusBar.setStyle({
            style: style.iconBrightness === 'light' ? Style.Dark : Style.Light,
          }),
        ]),
      )
      .catch(() => {});
  }
}

export function createStatusBar(): StatusBarPort {
  return isNativePlatform() ? new NativeStatusBar() : new WebStatusBar();
}
