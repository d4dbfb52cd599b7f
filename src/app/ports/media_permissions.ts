import { token } from '../../core';

/** Asks the operating system for camera and microphone use before a web page may ask for them. */
export interface MediaPermissions {
  requestCamera(): Promise<void>;
  requestMicrophone(): Promise<void>;
}
export const MediaPermissions = token<MediaPermissions>('MediaPermissions');

/** In a browser nothing is asked up front: the browser asks when the framed page does. */
export const browserMediaPermissions: MediaPermissions = {
  requestCamera: async () => {},
  requestMicrophone: async () => {},
};

/** Permissions whose implementation loads at their first use. */
export class DeferredMediaPermissions implements MediaPermissions {
  private loaded: Promise<MediaPermissions> | null = null;

  constructor(private readonly load: () => Promise<MediaPermissions>) {}

  private get(): Promise<MediaPermissions> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async requestCamera(): Promise<void> {
    return (await this.get()).requestCamera();
  }

  async requestMicrophone(): Promise<void> {
    return (await this.get()).requestMicrophone();
  }
}
