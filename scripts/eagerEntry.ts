/**
 * Build plugin: marks the first chunk for eager compilation. Nearly all of
 * that chunk runs while the app starts (React, the UI kit's runtime, the
 * shell), so compiling it on the loader's background thread as it streams in
 * spares the main thread from compiling each function at its first call.
 * Engines that do not know the comment read it as a comment.
 *
 * The comment must be the chunk's first line, and the bundler writes its own
 * preamble at the top late, so it goes in once the files are written; the
 * chunk's source map, when there is one, moves down by that line.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

export function eagerEntry(): Plugin {
  return {
    name: 'eager-entry',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(dir, chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (code.startsWith(EAGER_HINT)) continue;
        writeFileSync(file, `${EAGER_HINT}\n${code}`);
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          // One more generated line with no mappings in front of the others.
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}
