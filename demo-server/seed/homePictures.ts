/**
 * Pictures of the records the home cards show that the other groups seed
 * without one: each event gets its `image_custom` and each bookable option
 * its `image`, drawn from the record's id, so an event or option seeded by
 * any group has a picture too.
 */
import type { Row, SeedGroup } from '../schema';
import { bookingPicture, eventPicture } from './pictures';

const EVENT_COLOURS: readonly (readonly [string, string])[] = [
  ['#264653', '#E9C46A'],
  ['#6D597A', '#F4A261'],
  ['#1D3557', '#E63946'],
  ['#2A9D8F', '#F1FAEE'],
  ['#5F0F40', '#FB8B24'],
];

const BOOKING_COLOURS: readonly (readonly [string, string])[] = [
  ['#E3F2D9', '#6A994E'],
  ['#E0ECF8', '#3D5A80'],
  ['#FBE3CF', '#E76F51'],
  ['#F3E8F7', '#8E5BA8'],
];

const pick = <T>(list: readonly T[], row: Row): T => list[row.id % list.length];

export const homePicturesSeed: SeedGroup = {
  models: [],
  extends: {
    'event.event': {
      image_custom: { type: 'binary', string: 'Custom Image', default: (row) => eventPicture(...pick(EVENT_COLOURS, row)) },
    },
    's2u.appointment.option': {
      image: { type: 'binary', string: 'Image', default: (row) => bookingPicture(...pick(BOOKING_COLOURS, row)) },
    },
  },
  records: {},
};
