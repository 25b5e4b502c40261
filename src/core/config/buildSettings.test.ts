import { describe, expect, it } from 'vitest';
import { buildSettings, odooCredentials } from './buildSettings';

describe('build settings', () => {
  it('default to the demo server', () => {
    expect(buildSettings.serverBaseUrl).toBe('http://127.0.0.1:8069');
    expect(buildSettings.database).toBe('tarvolenix');
    expect(odooCredentials.uid).toBe(2);
    expect(odooCredentials.api_key).toMatch(/^[0-9a-f]{40}$/);
    expect([buildSettings.companyId, buildSettings.applicationId, buildSettings.configurationId, buildSettings.websiteId]).toEqual([181, 109, 120, 101]);
  });
});
