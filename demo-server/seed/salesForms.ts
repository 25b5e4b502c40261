/**
 * What the sales forms create: the module's fields of leads met in the
 * field and of buildings, and the job applicants with their ID photos.
 */
import { DEMO_COMPANY_ID } from '../config';
import type { ModelDef, SeedGroup } from '../schema';

const applicant: ModelDef = {
  name: 'hr.applicant',
  description: 'Applicant',
  order: 'id desc',
  fields: {
    name: { type: 'char', string: 'Subject / Application', required: true },
    partner_name: { type: 'char', string: "Applicant's Name" },
    address: { type: 'char', string: 'Address' },
    email_from: { type: 'char', string: 'Email' },
    partner_phone: { type: 'char', string: 'Phone' },
    country_id: { type: 'many2one', comodel: 'res.country', string: 'Nationality' },
    team_id: { type: 'many2one', comodel: 'crm.team', string: 'Sales Team' },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Recruiter' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    // The server module's fields.
    emirate_id: { type: 'char', string: 'Emirate ID Number' },
    emirate_id_front: { type: 'binary', string: 'Emirate ID Front' },
    emirate_id_back: { type: 'binary', string: 'Emirate ID Back' },
  },
};

export const salesFormsSeed: SeedGroup = {
  models: [applicant],
  extends: {
    'crm.lead': {
      mobile: { type: 'char', string: 'Mobile' },
      leader_attension: { type: 'boolean', string: 'Needs a Manage Solution' },
      custom_build_app: { type: 'boolean', string: 'Needs a Custom Build App' },
      mobile_app_builder_id: { type: 'many2one', comodel: 'mobile.app.builder', string: 'Mobile App' },
      latitude: { type: 'float', string: 'Latitude' },
      longitude: { type: 'float', string: 'Longitude' },
    },
    'partner.building': {
      type: { type: 'selection', string: 'Type', selection: [['Mall', 'Mall'], ['Area', 'Area'], ['Street', 'Street'], ['Office Building', 'Office Building'], ['Other', 'Other']] },
      street2: { type: 'char', string: 'Mall, Area, Building' },
      zip: { type: 'char', string: 'ZIP' },
      emirate_id: { type: 'many2one', comodel: 'res.country.state', string: 'Emirate' },
      country_id: { type: 'many2one', comodel: 'res.country', string: 'Country' },
      latitude: { type: 'float', string: 'Latitude' },
      longitude: { type: 'float', string: 'Longitude' },
    },
  },
  records: {
    'hr.applicant': [
      { id: 1, name: "Sara Haddad's application", partner_name: 'Sara Haddad', emirate_id: '784-1990-1234567-1', country_id: 2, team_id: 3, company_id: DEMO_COMPANY_ID },
    ],
  },
};
