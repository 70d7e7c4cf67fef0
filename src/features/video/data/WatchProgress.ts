/*
 * Stores one video's watch position as a flat JSON record and reads it back with the same
 * camel-case keys. Reading is strict about the four fields a record cannot do without and fills in
 * the other two with defaults.
 */
import {
  asJsonObject,
  JsonShapeError,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';

export interface WatchProgressJson {
  videoId: number;
  progressSeconds: number;
  progressPercentage: number;
  lastUpdated: string;
  totalWatchTime: number;
  isCompleted: boolean;
}

/** How far the user watched one video, as kept on the device. */
export class WatchProgress {
  constructor(
    readonly videoId: number,
    readonly progressSeconds: number,
    readonly progressPercentage: number,
    /** Local time of the save, ISO 8601 without zone. */
    readonly lastUpdated: string,
    readonly totalWatchTime: number = 0,
    readonly isCompleted: boolean = false,
  ) {}

  static fromJson(value: unknown): WatchProgress {
    const json = asJsonObject(value, 'progress');
    // Turns a reader's null into an error, so a record lacking its id, position, percentage or
    // time is refused whole. A value of 0 passes, because only null is rejected.
    const need = <T>(read: (j: JsonObject, k: string) => T | null, key: string): T => {
      const result = read(json, key);
      if (result === null) throw new JsonShapeError(`"${key}" is missing`);
      return result;
    };
    return new WatchProgress(
      need(readInt, 'videoId'),
      need(readInt, 'progressSeconds'),
      need(readInt, 'progressPercentage'),
      need(readText, 'lastUpdated'),
      readInt(json, 'totalWatchTime') ?? 0,
      readBool(json, 'isCompleted') ?? false,
    );
  }

  toJson(): WatchProgressJson {
    return {
      videoId: this.videoId,
      progressSeconds: this.progressSeconds,
      progressPercentage: this.progressPercentage,
      lastUpdated: this.lastUpdated,
      totalWatchTime: this.totalWatchTime,
      isCompleted: this.isCompleted,
    };
  }
}
