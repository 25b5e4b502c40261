import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { MemorySettingsBackend } from '../core/platform/settings/SettingsBackend';

setupIonicReact({ mode: 'md', animated: false });

// Screens that talk to the in-process demo server can take seconds to draw on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());

// Every test file starts with an empty in-memory settings store.
SettingsStore.setBackend(() => new MemorySettingsBackend());

if (typeof window !== 'undefined') {
  class NoResizeObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  const w = window as unknown as Record<string, unknown>;
  if (!('ResizeObserver' in w)) w.ResizeObserver = NoResizeObserver;
  if (!window.matchMedia) {
    w.matchMedia = (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    });
  }
}
