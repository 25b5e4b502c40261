import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEE_THROUGH_ATTRIBUTE } from '../seeThrough';
import type { MapMarker } from './MapPort';

interface PluginMarker {
  title?: string;
  iconUrl?: string;
  iconSize?: { width: number; height: number };
  iconAnchor?: { x: number; y: number };
}

/** The plugin's map: markers on it by id; each call waits until the test answers it. */
class FakeMap {
  readonly onMap = new Map<string, PluginMarker>();
  readonly added: string[][] = [];
  readonly waiting: (() => void)[] = [];
  tap: ((e: { markerId: string }) => void) | null = null;
  destroyed = false;
  private next = 1;

  private answer<T>(work: () => T): Promise<T> {
    return new Promise((resolve) => this.waiting.push(() => resolve(work())));
  }

  addMarkers(markers: PluginMarker[]): Promise<string[]> {
    return this.answer(() => {
      this.added.push(markers.map((m) => m.title ?? ''));
      return markers.map((m) => {
        const id = `m${this.next++}`;
        this.onMap.set(id, m);
        return id;
      });
    });
  }

  removeMarkers(ids: string[]): Promise<void> {
    return this.answer(() => ids.forEach((id) => this.onMap.delete(id)));
  }

  setOnMarkerClickListener(listener: (e: { markerId: string }) => void): Promise<void> {
    this.tap = listener;
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.destroyed = true;
    return Promise.resolve();
  }

  titles(): string[] {
    return [...this.onMap.values()].map((m) => m.title ?? '');
  }
}

const plugin = vi.hoisted(() => ({ maps: [] as unknown[], create: vi.fn() }));
vi.mock('@capacitor/google-maps', () => ({ GoogleMap: { create: plugin.create } }));

const { GoogleMapPort, nativeIconUrl } = await import('./GoogleMapPort');

const camera = { target: { latitude: 25.2, longitude: 55.27 }, zoom: 10, bearing: 0, tilt: 0 };
const markers = (name: string, n: number): MapMarker[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${name}${i + 1}`, position: { latitude: 25, longitude: 55 }, icon: null, anchor: { x: 0.5, y: 1 } }));

/** The map's element inside a screen; the rest of the screen beside it. */
function mapElement(): HTMLElement {
  document.body.innerHTML = '<section id="screen"><div id="box"><div id="map"></div></div><div id="panel">Stores</div></section>';
  return document.getElementById('map')!;
}

const marked = () => [...document.querySelectorAll(`[${SEE_THROUGH_ATTRIBUTE}]`)].map((el) => el.id || el.tagName.toLowerCase());

/** Answers the plugin's calls, the latest first, until none is left. */
async function answerAll(map: FakeMap): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 0));
    map.waiting.pop()?.();
  }
}

let map: FakeMap;
beforeEach(() => {
  map = new FakeMap();
  plugin.create.mockReset().mockImplementation(() => Promise.resolve(map));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the native map', () => {
  it('shows the latest set of markers: a set asked for while another goes on waits, and an older one never wins', async () => {
    const handle = await new GoogleMapPort().create({ element: mapElement(), camera });
    const first = handle.setMarkers(markers('a', 2));
    await new Promise((r) => setTimeout(r, 0));
    // The first set is on its way; two more come before it is on the map.
    const second = handle.setMarkers(markers('b', 1));
    const third = handle.setMarkers(markers('c', 3));
    await answerAll(map);
    await Promise.all([first, second, third]);
    expect(map.titles()).toEqual(['c1', 'c2', 'c3']);
    // The one in between was never put on the map.
    expect(map.added).toEqual([
      ['a1', 'a2'],
      ['c1', 'c2', 'c3'],
    ]);
    await handle.destroy();
  });

  it('gives the plugin marker pictures as files of the web build it can open, in whole pixels, and passes taps on', async () => {
    const tapped = vi.fn();
    const handle = await new GoogleMapPort().create({ element: mapElement(), camera });
    const pin = { url: `${import.meta.env.BASE_URL}assets/icons/location-pin.png`, width: 50, height: 66.67 };
    const done = handle.setMarkers([{ id: '1', position: { latitude: 25, longitude: 55 }, icon: pin, anchor: { x: 0.5, y: 1 }, onTap: tapped }]);
    await answerAll(map);
    await done;
    const [[id, marker]] = [...map.onMap];
    expect(marker).toMatchObject({ iconUrl: 'assets/icons/location-pin.png', iconSize: { width: 50, height: 67 }, iconAnchor: { x: 25, y: 67 } });
    map.tap?.({ markerId: id });
    expect(tapped).toHaveBeenCalledOnce();
    await handle.destroy();
  });

  it.each([
    ['/assets/icons/dot.png', 'assets/icons/dot.png'],
    ['assets/icons/dot.png', 'assets/icons/dot.png'],
    ['https://localhost/assets/icons/location-pin.png', 'assets/icons/location-pin.png'],
    ['https://cdn.example.com/pin.png', 'https://cdn.example.com/pin.png'],
    ['http://cdn.example.com/pin.png', null],
    ['data:image/png;base64,AAAA', null],
  ])('the picture %s is opened by the plugin as %s', (url, expected) => {
    expect(nativeIconUrl(url, 'https://localhost/')).toBe(expected);
  });

  it('lets the map through its own element and the element’s ancestors while it exists, and nothing else', async () => {
    const handle = await new GoogleMapPort().create({ element: mapElement(), camera });
    expect(marked()).toEqual(['html', 'body', 'screen', 'box', 'map']);
    await handle.destroy();
    expect(map.destroyed).toBe(true);
    expect(marked()).toEqual([]);

    plugin.create.mockRejectedValueOnce(new Error('no maps service'));
    await expect(new GoogleMapPort().create({ element: mapElement(), camera })).rejects.toThrow('no maps service');
    expect(marked()).toEqual([]);
  });

  it('is made once the screen has slid into its place, where the plugin puts the native view', async () => {
    const element = mapElement();
    let slid: () => void = () => {};
    const sliding = { effect: { target: document.getElementById('screen') }, finished: new Promise<void>((r) => (slid = r)) };
    const elsewhere = { effect: { target: document.getElementById('panel') }, finished: new Promise<void>(() => {}) };
    Object.defineProperty(document, 'getAnimations', { configurable: true, value: () => [sliding, elsewhere] });
    try {
      const made = new GoogleMapPort().create({ element, camera });
      await new Promise((r) => setTimeout(r, 0));
      expect(plugin.create).not.toHaveBeenCalled();
      slid();
      await (await made).destroy();
      expect(plugin.create).toHaveBeenCalledOnce();
    } finally {
      delete (document as { getAnimations?: unknown }).getAnimations;
    }
  });
});
