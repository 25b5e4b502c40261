import { SettingsStore } from '../platform/settings/SettingsStore';

/**
 * Keeps the server address and database that the sign-in screen used. Nothing
 * reads them back: every request uses the build settings.
 */
export class OdooConnectionService {
  getOdooConnectionDetails(): Promise<void> {
    return Promise.resolve();
  }

  async saveDatabase(database: string): Promise<boolean> {
    return (await SettingsStore.load()).setString('database', database);
  }

  async saveBaseURL(baseUrl: string): Promise<boolean> {
    return (await SettingsStore.load()).setString('base_url', baseUrl);
  }
}
