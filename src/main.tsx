import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import './core/config/styles';
import { appThemeData, applyTheme } from './core/config/appThemeData';
import { CapacitorSettingsBackend } from './core/platform/settings/CapacitorSettingsBackend';
import { MemorySettingsBackend } from './core/platform/settings/SettingsBackend';
import { SettingsStore } from './core/platform/settings/SettingsStore';
import { App } from './App';

// The navigator owns the back button: it closes overlays, asks the screen, then pops.
setupIonicReact({ hardwareBackButton: false });
applyTheme(appThemeData({}));
SettingsStore.setBackend(() => new CapacitorSettingsBackend());

async function openSettings(): Promise<void> {
  try {
    await SettingsStore.load();
  } catch (e) {
    console.log('settings store could not be opened, keeping settings in memory: ' + (e instanceof Error ? e.message : String(e)));
    SettingsStore.setBackend(() => new MemorySettingsBackend());
    await SettingsStore.load();
  }
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  // Until the first render, #root shows the start spinner of index.html.
  await openSettings();
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
