// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsole } from '../api/testing.node';
import { useDemoRows } from '../models/demoRows.node';
import { BannerService } from './BannerService';

// Runs BannerService against the demo server's rows, once for a good read and once for a failing
// one.
describe('getBanners', () => {
  const demo = useDemoRows();

  it('reads the published banners with their ids only, in the server\'s order', async () => {
    // Command 5 unlinks every application from banner 2, so the filter on build_application_ids
    // drops it and 1, 3 and 4 remain.
    demo.server.db.write('velmarck.banners', [2], { build_application_ids: [[5]] });
    const banners = await new BannerService().getBanners();
    expect(banners.map((b) => b.id)).toEqual([1, 3, 4]);
    expect(banners[0]).toMatchObject({ name: null, open_url: null, height: null });
  });

  it('writes "get banners error " and fails on a server error', async () => {
    // The error must reach the caller as well as the log, because getBanners rethrows after
    // logging.
    demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' });
    const log = captureConsole();
    await expect(new BannerService().getBanners()).rejects.toThrow('500 Internal Server Error');
    log.restore();
    expect(log.lines()).toContain('get banners error 500 Internal Server Error');
  });
});
