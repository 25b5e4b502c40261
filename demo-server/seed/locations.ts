/**
 * The three Tarvolenix Market stores as partners with a map position, their
 * opening hours and what their recycling corners accept. The stores are
 * addresses of the company partner, so they read "Tarvolenix Market, …".
 */
import { DEMO_COMPANY_ID } from '../config';
import type { SeedGroup } from '../schema';
import { storePicture } from './pictures';

export const STORE_MARINA_WALK = 60;
export const STORE_DOWNTOWN = 61;
export const STORE_AL_BARSHA = 62;
export const STORE_PARTNERS = [STORE_MARINA_WALK, STORE_DOWNTOWN, STORE_AL_BARSHA] as const;

const COMPANY_PARTNER = 1;
const DUBAI = 1;
const UAE = 2;

const dailyHours = (weekdays: string, friday: string, weekend: string) => ({
  monday: weekdays,
  tuesday: weekdays,
  wednesday: weekdays,
  thursday: weekdays,
  friday,
  saturday: weekend,
  sunday: weekend,
});

export const locationsSeed: SeedGroup = {
  models: [],
  extends: {
    'res.partner': {
      partner_latitude: { type: 'float', string: 'Geo Latitude' },
      partner_longitude: { type: 'float', string: 'Geo Longitude' },
      monday: { type: 'char', string: 'Monday' },
      tuesday: { type: 'char', string: 'Tuesday' },
      wednesday: { type: 'char', string: 'Wednesday' },
      thursday: { type: 'char', string: 'Thursday' },
      friday: { type: 'char', string: 'Friday' },
      saturday: { type: 'char', string: 'Saturday' },
      sunday: { type: 'char', string: 'Sunday' },
      accepted_materials: { type: 'char', string: 'Accepted Materials' },
      community_area: { type: 'char', string: 'Community Area' },
    },
  },
  records: {
    'res.partner': [
      {
        id: STORE_MARINA_WALK,
        image_1920: storePicture('#E76F51'),
        name: 'Marina Walk',
        type: 'other',
        parent_id: COMPANY_PARTNER,
        company_id: DEMO_COMPANY_ID,
        street: 'Marina Walk, Al Majara 2, Shop 14',
        street2: 'Dubai Marina',
        city: 'Dubai',
        state_id: DUBAI,
        country_id: UAE,
        phone: '+971 4 555 0120',
        mobile: '+971 50 555 0120',
        email: 'marinawalk@tarvolenix.com',
        partner_latitude: 25.077642,
        partner_longitude: 55.138447,
        ...dailyHours('08:00 - 23:00', '08:00 - 11:30, 13:30 - 23:59', '08:00 - 23:59'),
        accepted_materials: 'Plastic bottles, aluminium cans, glass jars',
        community_area: 'Dubai Marina',
      },
      {
        id: STORE_DOWNTOWN,
        image_1920: storePicture('#2A9D8F'),
        name: 'Downtown Boulevard',
        type: 'other',
        parent_id: COMPANY_PARTNER,
        company_id: DEMO_COMPANY_ID,
        street: 'Mohammed Bin Rashid Boulevard, South Ridge 4',
        city: 'Dubai',
        state_id: DUBAI,
        country_id: UAE,
        phone: '+971 4 555 0126',
        mobile: '+971 50 555 0126',
        email: 'downtown@tarvolenix.com',
        partner_latitude: 25.194985,
        partner_longitude: 55.278414,
        ...dailyHours('07:00 - 00:00', '07:00 - 11:30, 13:30 - 00:00', '07:00 - 00:00'),
        accepted_materials: 'Plastic bottles, paper, cardboard, batteries',
        community_area: 'Downtown Dubai',
      },
      {
        id: STORE_AL_BARSHA,
        image_1920: storePicture('#3D5A80'),
        name: 'Al Barsha',
        type: 'other',
        parent_id: COMPANY_PARTNER,
        company_id: DEMO_COMPANY_ID,
        street: 'Al Barsha 1, Street 15, Villa Block B',
        city: 'Dubai',
        state_id: DUBAI,
        country_id: UAE,
        phone: '+971 4 555 0132',
        email: 'albarsha@tarvolenix.com',
        partner_latitude: 25.113424,
        partner_longitude: 55.195931,
        ...dailyHours('08:00 - 22:00', '08:00 - 11:30, 13:30 - 22:00', '09:00 - 22:00'),
        accepted_materials: 'Plastic bottles, cooking oil',
        community_area: 'Al Barsha',
      },
    ],
  },
};
