/**
 * Test support of the workplace screens: a stand-in for the server client
 * that records every call and answers from a handler, the signed-in member
 * of staff, and a mount inside the app's navigator and overlays.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { vi } from 'vitest';
import { OdooApi } from '../core/api/OdooApi';
import { OdooResponse } from '../core/api/OdooResponse';
import type { XmlRpcValue } from '../core/api/xmlrpc';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { webSystemBack } from '../core/navigation/systemBack';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { Helper } from '../core/ui/Helper';
import { OverlayHost } from '../core/ui/OverlayHost';

export type Call =
  | { kind: 'searchRead'; model: string; domain: unknown[]; fields: readonly string[]; limit?: number | null; order?: string | null }
  | { kind: 'method'; model: string; method: string; args: unknown[] }
  | { kind: 'update'; model: string; id: number; values: unknown }
  | { kind: 'create'; model: string; values: unknown };

export const STAFF_UID = 6;
export const STAFF_PARTNER = 14;

/** Answers every call with `answer(call)` (a value, a fault, or a promise of one). */
export function fakeServer(answer: (call: Call) => unknown) {
  const calls: Call[] = [];
  const reply = async (call: Call) => {
    calls.push(call);
    return new OdooResponse(await answer(call));
  };
  vi.spyOn(OdooApi.prototype, 'searchRead').mockImplementation((domain, fields, model, options = {}) =>
    reply({ kind: 'searchRead', model, domain: [...domain], fields, limit: options.limit, order: options.order_by }),
  );
  vi.spyOn(OdooApi.prototype, 'customXMLCall').mockImplementation((params: readonly XmlRpcValue[]) =>
    reply({ kind: 'method', model: String(params[3]), method: String(params[4]), args: params[5] as unknown[] }),
  );
  vi.spyOn(OdooApi.prototype, 'update').mockImplementation((model, id, values) => reply({ kind: 'update', model, id, values }));
  vi.spyOn(OdooApi.prototype, 'create').mockImplementation((model, values) => reply({ kind: 'create', model, values }));
  return { calls, reads: (model: string) => calls.filter((c): c is Extract<Call, { kind: 'searchRead' }> => c.kind === 'searchRead' && c.model === model) };
}

/** The member of staff as the screens read the stored user. */
export async function signInStaff(settings: Record<string, boolean | string> = {}): Promise<void> {
  const store = await SettingsStore.load();
  await store.setString('userInformation', JSON.stringify({ uid: STAFF_UID, partner_id: STAFF_PARTNER, name: 'Omar Khalil', user_context: { tz: 'Asia/Dubai', uid: STAFF_UID }, server_version_info: [], user_id: [STAFF_UID] }));
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'boolean') await store.setBool(key, value);
    else await store.setString(key, value);
  }
}

/** Every snack bar shown from now on, as [text, success]. */
export function snackBars(): [string, boolean][] {
  const shown: [string, boolean][] = [];
  vi.spyOn(Helper.prototype, 'showSnackBar').mockImplementation((text, success) => void shown.push([text, success]));
  return shown;
}

/** Mounts `screen` as the only screen of the app's navigator. */
export function mount(screen: ReactElement, name = 'Screen') {
  return render(
    <IonApp>
      <AppNavigator initialScreen={screen} initialName={name} systemBack={webSystemBack} useBrowserHistory={false} />
      <OverlayHost />
    </IonApp>,
  );
}
