/**
 * The profile side of the demo: states of the second country, so that a
 * customer who moves sees that country's states.
 */
import type { SeedGroup } from '../schema';

const JORDAN = 110;

export const profileSeed: SeedGroup = {
  models: [],
  records: {
    'res.country.state': [
      { id: 21, name: 'Amman', code: 'AM', country_id: JORDAN },
      { id: 22, name: 'Irbid', code: 'IR', country_id: JORDAN },
      { id: 23, name: 'Aqaba', code: 'AQ', country_id: JORDAN },
    ],
  },
};
