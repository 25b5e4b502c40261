import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formPosition } from './index';
import type { PositionPermission } from './PositionPort';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { CapacitorPositionPort } = await import('./CapacitorPositionPort');

const status = (location: State, coarseLocation: State) => ({ location, coarseLocation });
const fix = { timestamp: 1_700_000_000_000, coords: { latitude: 25.2, longitude: 55.27, accuracy: 1200, altitude: null, heading: null, speed: null } };

beforeEach(() => {
  plugin.checkPermissions.mockReset();
  plugin.requestPermissions.mockReset();
  plugin.getCurrentPosition.mockReset().mockResolvedValue(fix);
});

describe('the device position', () => {
  it.each<[string, State, State, PositionPermission]>([
    ['precise and approximate allowed', 'granted', 'granted', 'granted'],
    ['only approximate allowed', 'prompt', 'granted', 'granted'],
    ['only approximate allowed, precise refused for good', 'denied', 'granted', 'granted'],
    ['not asked yet', 'prompt', 'prompt', 'denied'],
    ['refused once', 'prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['refused for good', 'denied', 'denied', 'deniedForever'],
  ])('%s (precise %s, approximate %s): %s', async (_name, location, coarse, expected) => {
    plugin.checkPermissions.mockResolvedValue(status(location, coarse));
    plugin.requestPermissions.mockResolvedValue(status(location, coarse));
    const port = new CapacitorPositionPort();
    expect(await port.checkPermission()).toBe(expected);
    expect(await port.requestPermission()).toBe(expected);
  });

  it('with only an approximate grant a form still gets a position, without asking again for the precise one', async () => {
    plugin.checkPermissions.mockResolvedValue(status('prompt', 'granted'));
    expect(await formPosition(new CapacitorPositionPort())).toMatchObject({ latitude: 25.2, longitude: 55.27, accuracy: 1200 });
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: false }));
  });

  it('with the precise grant the fix is asked at high accuracy', async () => {
    plugin.checkPermissions.mockResolvedValue(status('granted', 'granted'));
    await new CapacitorPositionPort().currentPosition();
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 });
  });

  it('the location service switched off: no position, and the user is not asked', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled.'));
    expect(await formPosition(new CapacitorPositionPort())).toBeNull();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });
});
