// The light build ships no type file of its own; its API is the full build's, less some features.
declare module 'hls.js/dist/hls.light.mjs' {
  export { default } from 'hls.js';
}
