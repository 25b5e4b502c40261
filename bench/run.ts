/**
 * `npm run bench`: every benchmark in a row, each printing its own table.
 * The bundle benchmark's build is the one the browser benchmarks serve.
 */
import { markBuilt } from './browser';
import { runBundleBench } from './bundle';
import { runCatalogueBench } from './catalogue';
import { runCodecBench } from './codec';
import { runLongListBench } from './longlist';
import { runStartupBench } from './startup';

await runBundleBench();
markBuilt();
await runStartupBench();
await runCodecBench();
await runLongListBench();
await runCatalogueBench();
