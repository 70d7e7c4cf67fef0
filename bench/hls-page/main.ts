// The least an hls.js page can do: play the sample stream, muted, as soon as it can.
import Hls from 'hls.js/dist/hls.light.mjs';

const video = document.querySelector('video')!;
const hls = new Hls();
hls.loadSource('/media/hls/master.m3u8');
hls.attachMedia(video);
