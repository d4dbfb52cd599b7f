import type { MediaPermissions } from '../app/ports';

// In the Android shell a media request makes the shell ask the system for the permission;
// the stream itself is not wanted and stops at once. A refusal is an answer, not a failure.
async function ask(constraints: MediaStreamConstraints): Promise<void> {
  try {
    const stream = await navigator.mediaDevices?.getUserMedia(constraints);
    for (const track of stream?.getTracks() ?? []) track.stop();
  } catch {
    // Refused or no such device: the page will be told so when it asks.
  }
}

export const nativeMediaPermissions: MediaPermissions = {
  requestCamera: () => ask({ video: true }),
  requestMicrophone: () => ask({ audio: true }),
};
