/**
 * The middle sections of the app's home screen (`mobile.app.middle` rows of
 * configuration 120): each names a feature, its title, its slot and the
 * records it shows. A section keeps its records in the field of their
 * model; the home sections page sends them under the feature's own key.
 */
import type { SeedGroup } from '../schema';
import { STORE_AL_BARSHA, STORE_DOWNTOWN, STORE_MARINA_WALK } from './locations';

const APP_BUILDER = 120;

export const homeSectionsSeed: SeedGroup = {
  models: [],
  extends: {
    'mobile.app.middle': {
      feature_product_ids: { type: 'many2many', comodel: 'product.template', string: 'Products' },
      feature_partner_ids: { type: 'many2many', comodel: 'res.partner', string: 'Locations' },
      feature_employee_ids: { type: 'many2many', comodel: 'hr.employee', string: 'Employees' },
      feature_vehicle_ids: { type: 'many2many', comodel: 'fleet.vehicle', string: 'Vehicles' },
      feature_lunch_product_ids: { type: 'many2many', comodel: 'lunch.product', string: 'Lunch Products' },
      feature_event_ids: { type: 'many2many', comodel: 'event.event', string: 'Events' },
      feature_option_ids: { type: 'many2many', comodel: 's2u.appointment.option', string: 'Booking Options' },
    },
  },
  records: {
    'mobile.app.middle': [
      // Coffee, dates and laban are storable: they show only where the customer's store stocks them.
      { id: 1, builder_id: APP_BUILDER, sequence: 0, select_features: 'Products', name: 'Fresh Picks', feature_product_ids: [31, 32, 34, 35, 45] },
      { id: 2, builder_id: APP_BUILDER, sequence: 1, select_features: 'Redemptions', name: 'Redeem Your Points', feature_product_ids: [36, 44] },
      // The grill night is cancelled: the app leaves it out.
      { id: 3, builder_id: APP_BUILDER, sequence: 2, select_features: 'Events', name: 'Upcoming Events', feature_event_ids: [11, 12, 16] },
      { id: 4, builder_id: APP_BUILDER, sequence: 3, select_features: 'Donations', name: 'Give This Ramadan', feature_product_ids: [48] },
      { id: 5, builder_id: APP_BUILDER, sequence: 4, select_features: 'Locations', name: 'Our Stores', feature_partner_ids: [STORE_MARINA_WALK, STORE_DOWNTOWN, STORE_AL_BARSHA] },
      { id: 6, builder_id: APP_BUILDER, sequence: 5, select_features: 'Appointment', name: 'Book a Consultation', feature_option_ids: [1, 2, 3] },
      { id: 7, builder_id: APP_BUILDER, sequence: 6, select_features: 'Alternative Products 1', name: 'Ramadan Specials', is_halal: true, feature_product_ids: [32, 43] },
      // Stands in the events' slot too: the main events section wins it, so this one shows nowhere.
      { id: 8, builder_id: APP_BUILDER, sequence: 2, select_features: 'Alternative Events 1', name: 'This Week', feature_event_ids: [11] },
      { id: 9, builder_id: APP_BUILDER, sequence: 7, select_features: 'Alternative Products 2', name: 'Best Sellers', feature_product_ids: [33, 46, 40, 44] },
      { id: 10, builder_id: APP_BUILDER, sequence: 8, select_features: 'Employees', name: 'Meet Our Team', feature_employee_ids: [1, 2, 3, 4, 5] },
      { id: 11, builder_id: APP_BUILDER, sequence: 9, select_features: 'Sports', name: 'Game Day', feature_product_ids: [50, 51] },
      { id: 12, builder_id: APP_BUILDER, sequence: 10, select_features: 'Lunch', name: "Today's Lunch", feature_lunch_product_ids: [1, 2, 3, 4, 5] },
      { id: 13, builder_id: APP_BUILDER, sequence: 11, select_features: 'Real Estates', name: 'Properties For You', feature_product_ids: [41, 42] },
      // The contest of last month has ended: the app leaves it out. The soup contest (19) ended too, but its stage still says announced.
      { id: 14, builder_id: APP_BUILDER, sequence: 12, select_features: 'Competitions', name: 'Competitions', feature_event_ids: [13, 15, 18, 19] },
      { id: 15, builder_id: APP_BUILDER, sequence: 13, select_features: 'Recipes', name: 'Cook at Home', feature_product_ids: [43] },
      { id: 16, builder_id: APP_BUILDER, sequence: 14, select_features: 'Fleet', name: 'Our Delivery Fleet', feature_vehicle_ids: [1, 2, 3] },
      { id: 17, builder_id: APP_BUILDER, sequence: 15, select_features: 'Sampling', name: 'Taste It First', feature_event_ids: [14] },
      { id: 18, builder_id: APP_BUILDER, sequence: 16, select_features: 'Subscriptions', name: 'Subscribe and Save', feature_product_ids: [47] },
      { id: 19, builder_id: APP_BUILDER, sequence: 17, select_features: 'Reservation', name: 'Reserve a Table', feature_option_ids: [4, 5] },
      { id: 20, builder_id: APP_BUILDER, sequence: 18, select_features: 'Recycles', name: 'Recycle and Earn', feature_product_ids: [49] },
    ],
  },
};
