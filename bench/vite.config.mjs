// The bench's reference pages, built apart from the app: `npm run bench` serves them under /__bench__/.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../scripts/precompress.ts';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('./'),
  base: '/__bench__/',
  // Served compressed like the app, so both sides pay the same transfer and decoding.
  plugins: [react(), precompress()],
  // The pages need nothing from public/; the app's assets stay out of this build.
  publicDir: false,
  build: {
    target: 'es2022',
    outDir: here('./dist/'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        react: here('./react-page/index.html'),
        hls: here('./hls-page/index.html'),
        feed: here('./naive-feed/index.html'),
        episodes: here('./naive-episodes/index.html'),
      },
    },
  },
});
