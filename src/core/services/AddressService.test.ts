// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoRows } from '../models/demoRows.node';
import { AddressService } from './AddressService';

describe('fetchAddressFromId', () => {
  const demo = useDemoRows();

  it('reads a partner as an address; empty texts read "false"', async () => {
    const office = await new AddressService().fetchAddressFromId(16);
    expect(office).toMatchObject({ street: 'Emaar Square, Building 3', city: 'Dubai', state_id: [1, 'Dubai (AE)'], email: 'false' });
  });

  it.each([
    ['no such partner', () => undefined, 'No partner found with id 999', 999],
    ['a server error', () => demo.server.faults.set({ kind: 'status', status: 500, path: '/xmlrpc' }), 'a failed call (500 Internal Server Error)', 16],
  ])('fails on %s', async (_case, arrange, message, id) => {
    arrange();
    await expect(new AddressService().fetchAddressFromId(id)).rejects.toThrow(message);
  });
});
