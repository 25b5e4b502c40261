import { Capacitor } from '@capacitor/core';
import type { HttpClient } from './HttpResponse';
import { NativeHttpClient } from './NativeHttpClient';
import { WebHttpClient, clientUrl } from './WebHttpClient';

let current: HttpClient | null = null;

/** The platform's HTTP client: native HTTP on a device, fetch in a browser. */
export function getHttpClient(): HttpClient {
  if (current === null) current = Capacitor.isNativePlatform() ? new NativeHttpClient() : new WebHttpClient();
  return current;
}

/** Installs another client (tests use the Node one); `null` returns to the platform's. */
export function setHttpClient(client: HttpClient | null): void {
  current = client;
}

/**
 * The address a picture or link of the server should be loaded from: the URL
 * itself on a device, its same-origin proxy path in a browser.
 */
export function resourceUrl(url: string): string {
  return Capacitor.isNativePlatform() ? url : clientUrl(url);
}
