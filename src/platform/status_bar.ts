import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort, StatusBarStyle } from '../app/ports';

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
    // Capacitor names the style by the bar's background: a dark bar wants light icons.
    void StatusBar.setBackgroundColor({ color: style.color }).catch(() => {});
    void StatusBar.setStyle({
      style: style.iconBrightness === 'light' ? Style.Dark : Style.Light,
    }).catch(() => {});
  }
}

export function createStatusBar(): StatusBarPort {
  return Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar();
}
