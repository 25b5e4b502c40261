/**
 * Test support for the services: signs a demo user in through the app's own
 * JSON-RPC sign-in, so the session cookie and the user information are
 * stored as the sign-in screen stores them.
 */
import { DEMO_DATABASE, type DemoUser } from '../../../demo-server/config';
import { OdooApi } from '../api/OdooApi';
import { settle } from '../api/testing.node';
import { buildSettings } from '../config/buildSettings';
import { UserInformation } from '../models/userInformation';
import { decodeJson, isMap, mapEntries } from '../models/values';
import { SettingsStore } from '../platform/settings/SettingsStore';

export async function signInAs(user: DemoUser): Promise<UserInformation> {
  const response = await new OdooApi().authenticate(user.login, user.password, DEMO_DATABASE, buildSettings.serverBaseUrl);
  const body = decodeJson(String(response.result));
  const result = isMap(body) ? mapEntries(body).find(([key]) => key === 'result')?.[1] : undefined;
  const info = UserInformation.fromJson(result);
  await info.saveUserInformation();
  await settle();
  await (await SettingsStore.load()).flush();
  if (!SettingsStore.instance.getString('session_id')) throw new Error(`${user.login} got no session cookie`);
  return info;
}
