import { JsonMapHelpers, type JsonObject } from './json_helpers';

/** The service that hosts a video. */
export type VideoSectionContentType = 'youtube' | 'vimeo' | 'unknown';
export const VideoSectionContentType = {
  youtube: 'youtube',
  vimeo: 'vimeo',
  unknown: 'unknown',
  values: ['youtube', 'vimeo', 'unknown'],
  /** Exact, case-sensitive match; any other service text is `unknown`. */
  fromString(text: string): VideoSectionContentType {
    return text === 'youtube' || text === 'vimeo' ? text : 'unknown';
  },
} as const;

/** The content of a video section; a plain immutable object (equal only to itself). */
export class VideoSectionContentDTO {
  /** The id of the video at its service. */
  readonly videoId: string;
  readonly type: VideoSectionContentType;

  constructor(init: { videoId: string; type: VideoSectionContentType }) {
    this.videoId = init.videoId;
    this.type = init.type;
    Object.freeze(this);
  }

  get [Symbol.toStringTag](): string {
    return 'VideoSectionContentDTO';
  }

  /** Reads the section object's own "service" and "video_id". */
  static fromJson(json: JsonObject): VideoSectionContentDTO {
    const read = new JsonMapHelpers(json, 'VideoSectionContentDTO');
    return new VideoSectionContentDTO({
      type: VideoSectionContentType.fromString(read.stringOrDefault('service')),
      videoId: read.stringOrDefault('video_id'),
    });
  }

  toJson(): JsonObject {
    return { service: this.type, video_id: this.videoId };
  }
}
