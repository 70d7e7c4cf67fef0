/*
 * Feeds the same malformed replies to the static fromJson of the response classes and expects a
 * TypeError, so a bad reply ends as a failure and not as an object with empty fields. Two tables
 * drive it: one pairs a label with a reader, the other a label with a body, and the first suite
 * crosses them. Two more suites run on the reader table minus one entry, picked out by its label.
 * Renaming a label can therefore change which readers those suites cover.
 */
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { SettingResponse } from '../../../app/splash/SettingResponse';
import { RegisteredDeviceListResponse } from '../../account';
import { OnboardingResponse } from '../../home';
import { LiveStreamDetailResponse, LiveStreamListResponse } from './LiveStream';
import { PlaylistDetailResponse } from './Playlist';
import { RelatedVideosResponse } from './RelatedVideosResponse';
import { SeasonPlaylistResponse } from './SeasonPlaylistResponse';
import { VideoDetailResponse } from './VideoDetailResponse';

// The reader of every reply the built pages ask for, as its request calls it.
const readers: [string, (body: unknown) => unknown][] = [
  ['the setting', (b) => SettingResponse.fromJson(b)],
  ['the onboarding', (b) => OnboardingResponse.fromJson(b)],
  ['the video detail', (b) => VideoDetailResponse.fromJson(b)],
  ['the related videos', (b) => RelatedVideosResponse.fromJson(b)],
  ['the registered devices', (b) => RegisteredDeviceListResponse.fromJson(b)],
  ['the playlist detail', (b) => PlaylistDetailResponse.fromJson(b)],
  ['the season page', (b) => SeasonPlaylistResponse.fromJson(b)],
  ['the live list', (b) => LiveStreamListResponse.fromJson(b)],
  ['the live detail', (b) => LiveStreamDetailResponse.fromJson(b)],
  ['an envelope (progress, problem report)', (b) => ApiEnvelope.fromJson(b)],
];

// What the HTTP client hands a reader for a reply that is not the API's JSON.
const brokenBodies: [string, unknown][] = [
  ['an HTML page (decoded as text)', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'],
  ['an empty body (decoded as null)', null],
  ['a JSON list', [{ status: true }]],
  ['a number', 200],
];

describe('the reply readers', () => {
  describe.each(readers)('%s', (_name, read) => {
    it.each(brokenBodies)('fail on %s', (_body, body) => {
      // The arrow delays the call so that toThrow can catch the error; a subclass of TypeError
      // passes too.
      expect(() => read(body)).toThrow(TypeError);
    });

    it('read a "data" null as no data', () => {
      const reply = read({ status: true, message: 'ok', data: null }) as { data?: unknown };
      // A reader may leave the field undefined or set it to null, and both pass.
      expect(reply.data ?? null).toBeNull();
    });
  });

  // An envelope takes "data" as it comes; every record reader needs its own shape.
  it.each(readers.filter(([name]) => !name.startsWith('an envelope')))(
    '%s fails on a "data" that is a text',
    (_name, read) => {
      expect(() => read({ status: true, message: 'ok', data: 'none' })).toThrow(TypeError);
    },
  );

  it.each(readers.filter(([name]) => name !== 'the season page'))(
    '%s fails on a status sent as a text',
    (_name, read) => {
      // Data is null, which the case above shows to be accepted, so the text status alone must
      // cause the error.
      expect(() => read({ status: 'ok', message: 'ok', data: null })).toThrow(TypeError);
    },
  );
});
