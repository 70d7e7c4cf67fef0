// The feed as it is often first written: one <video> with its own hls.js per page, all made up
// front; the page the scroll comes to rest on plays, the others pause.
import Hls from 'hls.js/dist/hls.light.mjs';

const CLIPS = [
  '/media/short/clip_1/index.m3u8',
  '/media/short/clip_2/index.m3u8',
  '/media/short/clip_3/index.m3u8',
];
const COUNT = 42;

const feed = document.getElementById('feed')!;
const videos: HTMLVideoElement[] = [];
for (let i = 0; i < COUNT; i++) {
  const page = document.createElement('div');
  const video = document.createElement('video');
  video.playsInline = true;
  video.loop = true;
  const hls = new Hls();
  hls.loadSource(CLIPS[i % CLIPS.length]);
  hls.attachMedia(video);
  page.appendChild(video);
  feed.appendChild(page);
  videos.push(video);
}

const settle = () => {
  const index = Math.round(feed.scrollTop / feed.clientHeight);
  videos.forEach((video, i) => (i === index ? void video.play().catch(() => {}) : video.pause()));
};
feed.addEventListener('scrollend', settle);
settle();
