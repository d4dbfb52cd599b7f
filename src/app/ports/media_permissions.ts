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
