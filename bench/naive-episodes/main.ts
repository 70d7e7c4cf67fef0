// A micro-drama episode pager as it is often first written: the series' episodes from the demo
// API, one <video> with its own hls.js per episode, all made up front; the page the scroll comes
// to rest on plays, the others pause. `?series=` names the series.
import Hls from 'hls.js/dist/hls.light.mjs';

interface EpisodeEntry {
  url_full: string;
}

const series = Number(new URLSearchParams(location.search).get('series'));
const reply = await fetch('/api/v2/vertical-movie/detail', {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ playlist_id: series }),
});
const { data } = (await reply.json()) as { data: { episodes: EpisodeEntry[] } };

const pager = document.getElementById('feed')!;
const videos = data.episodes.map((episode) => {
  const page = document.createElement('div');
  const video = document.createElement('video');
  video.playsInline = true;
  const hls = new Hls();
  hls.loadSource(episode.url_full);
  hls.attachMedia(video);
  page.appendChild(video);
  pager.appendChild(page);
  return video;
});

const settle = () => {
  const index = Math.round(pager.scrollTop / pager.clientHeight);
  videos.forEach((video, i) => (i === index ? void video.play().catch(() => {}) : video.pause()));
};
pager.addEventListener('scrollend', settle);
settle();
