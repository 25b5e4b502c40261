// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: { value?: string; error?: string }) => void;

/** A stand-in for the plugin: `register()` fires whatever the test arranged. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<Handler>>();
  const state = { onRegister: (_emit: (name: string, event: { value?: string; error?: string }) => void): void => undefined };
  const emit = (name: string, event: { value?: string; error?: string }) => listeners.get(name)?.forEach((h) => h(event));
  return {
    listeners,
    state,
    PushNotifications: {
      addListener: (name: string, handler: Handler) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(handler);
        return Promise.resolve({ remove: () => Promise.resolve(void listeners.get(name)!.delete(handler)) });
      },
      register: () => {
        setTimeout(() => state.onRegister(emit), 0);
        return Promise.resolve();
      },
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }));

const { CapacitorPushPort, toPushMessage } = await import('./CapacitorPushPort');

const listening = () => [...plugin.listeners.values()].reduce((n, set) => n + set.size, 0);

afterEach(() => {
  plugin.state.onRegister = () => undefined;
});

describe('CapacitorPushPort', () => {
  it.each([
    ['the token of the registration', (emit: (n: string, e: object) => void) => emit('registration', { value: 'fcm-token-1' }), 'fcm-token-1'],
    ['null for an empty token', (emit: (n: string, e: object) => void) => emit('registration', { value: '' }), null],
  ])('answers %s and stops listening', async (_case, onRegister, expected) => {
    plugin.state.onRegister = onRegister;
    expect(await new CapacitorPushPort().getToken()).toBe(expected);
    expect(listening()).toBe(0);
  });

  it.each([
    ['a registration error', (emit: (n: string, e: object) => void) => emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }), 'Push registration failed: SERVICE_NOT_AVAILABLE'],
    ['no answer in time', () => undefined, 'The push service gave no device token in time'],
  ])('fails on %s and stops listening', async (_case, onRegister, message) => {
    plugin.state.onRegister = onRegister;
    await expect(new CapacitorPushPort(30).getToken()).rejects.toThrow(message);
    expect(listening()).toBe(0);
  });
});

describe('toPushMessage', () => {
  it.each([
    ['a data-only message', { id: 'a', data: {} }, 'android', { messageId: 'a' }],
    ['a notification on Android', { id: 'b', title: 'T', body: 'B', data: {} }, 'android', { messageId: 'b', notification: { title: 'T', body: 'B', android: {} } }],
    ['a notification on iOS', { id: 'c', title: 'T', data: {} }, 'ios', { messageId: 'c', notification: { title: 'T' } }],
    ['a notification with an empty title and no id', { id: '', title: null as unknown as string, body: 'B', data: {} }, 'android', { messageId: null, notification: { body: 'B', android: {} } }],
  ])('reads %s', (_case, payload, platform, expected) => {
    expect(toPushMessage(payload, platform)).toEqual(expected);
  });
});
