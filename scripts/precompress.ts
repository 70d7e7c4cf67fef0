// Brotli and gzip copies of the built app's text files, made once at build time, so the demo API
// (`@fastify/static` with `preCompressed`) sends them compressed without compressing per request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text files; fonts, images and media are compressed formats already, and source maps are never served. */
const compressible = /\.(?:html|js|mjs|css|json|svg|txt|xml|webmanifest|wasm|pem)$/;

/**
 * Writes `name.br` and `name.gz` beside each text file under `dir` (recursively), each only where it comes
 * out smaller than the file itself. Returns the paths written, relative to `dir`.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const names = (await readdir(dir, { recursive: true })).filter((name) => compressible.test(name)).sort();
  const written: string[] = [];
  await Promise.all(
    names.map(async (name) => {
      const path = join(dir, name);
      if (!(await stat(path)).isFile()) return;
      const plain = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(plain, {
          params: {
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        }),
        gzipAsync(plain, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [extension, body] of [
        ['.br', br],
        ['.gz', gz],
      ] as const) {
        if (body.length >= plain.length) continue;
        await writeFile(path + extension, body);
        written.push(name + extension);
      }
    }),
  );
  return written.sort();
}

/** The Vite plugin: compresses the whole output folder (bundle and public files) after every build. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'zuv-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}
