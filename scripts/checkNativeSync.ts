/**
 * Runs before `cap sync` and `cap copy` (package.json hooks): see
 * `nativeSync.ts` for what it checks and writes.
 */
import { prepareNativeSync } from './nativeSync.ts';

const { errors, warnings } = prepareNativeSync({
  root: process.env.CAPACITOR_ROOT_DIR ?? process.cwd(),
  demo: process.env.CAP_DEMO_BUILD === '1',
  webDir: process.env.CAPACITOR_WEB_DIR,
  platform: process.env.CAPACITOR_PLATFORM_NAME,
});
for (const warning of warnings) console.warn('Warning: ' + warning);
if (errors.length > 0) {
  for (const error of errors) console.error(error);
  process.exit(1);
}
