import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../app';

const hlsDir = fileURLToPath(new URL('../media/files/hls/', import.meta.url));
const LEVELS = ['360p', '720p'] as const;
/** The sample runs 16 s; four rounds make a 64 s stream, long enough for a saved position past 30 s. */
const ROUNDS = 4;
const M3U8 = 'application/vnd.apple.mpegurl';

/** A level playlist that plays the sample's segments several times over, each round after a discontinuity. */
function loopedLevel(level: string): string {
  const source = readFileSync(`${hlsDir}${level}/index.m3u8`, 'utf8').split('\n');
  const body = source.filter((line) => line.startsWith('#EXTINF') || line.endsWith('.m4s'));
  const header = source.filter(
    (line) =>
      line.startsWith('#EXT') &&
      !line.startsWith('#EXTINF') &&
      !line.startsWith('#EXT-X-MAP') &&
      line !== '#EXT-X-ENDLIST',
  );
  const segments = body.map((line) => (line.endsWith('.m4s') ? `/media/hls/${level}/${line}` : line));
  const map = `#EXT-X-MAP:URI="/media/hls/${level}/init.mp4"`;
  const rounds = Array.from({ length: ROUNDS }, (_, round) => [
    ...(round > 0 ? ['#EXT-X-DISCONTINUITY'] : []),
    map,
    ...segments,
  ]);
  return [...header, ...rounds.flat(), '#EXT-X-ENDLIST', ''].join('\n');
}

function loopedMaster(): string {
  const master = readFileSync(`${hlsDir}master.m3u8`, 'utf8');
  return master.replace(/^(\d+p)\/index\.m3u8$/gm, '/media/long/$1.m3u8');
}

// The long stream that the video pages' resume tests play.
const routes: RouteModule = (app) => {
  const master = loopedMaster();
  const levels = new Map(LEVELS.map((level) => [level, loopedLevel(level)]));
  app.get('/media/long/master.m3u8', async (_request, reply) => reply.type(M3U8).send(master));
  app.get<{ Params: { level: string } }>('/media/long/:level.m3u8', async (request, reply) => {
    const playlist = levels.get(request.params.level as (typeof LEVELS)[number]);
    if (!playlist) return reply.code(404).send();
    return reply.type(M3U8).send(playlist);
  });
};

export default routes;
