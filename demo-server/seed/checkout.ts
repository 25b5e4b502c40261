/**
 * The checkout's field of the server module on the sale order: whether the
 * customer pays cash on delivery (set with the pickup choice at "Confirm
 * Order").
 */
import type { SeedGroup } from '../schema';

export const checkoutSeed: SeedGroup = {
  models: [],
  extends: {
    'sale.order': {
      cash_on_delivery: { type: 'boolean', string: 'Cash on Delivery' },
    },
  },
  records: {},
};
