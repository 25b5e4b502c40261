// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebConnectivityPort } from './WebConnectivityPort';

describe('WebConnectivityPort', () => {
  it.each([
    ['online', { onLine: true }, true],
    ['offline', { onLine: false }, false],
    ['without a navigator', undefined, true],
  ])('answers for a browser that is %s', async (_case, nav, expected) => {
    expect(await new WebConnectivityPort(() => nav as Navigator | undefined).isConnected()).toBe(expected);
  });
});
