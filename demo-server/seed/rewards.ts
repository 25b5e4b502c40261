/**
 * Quizzes that earn points: surveys of the company published to the app,
 * with answer sets. The demo customer has finished two quizzes that stand
 * next to each other (one of them twice) and started another; a colleague
 * finished one that the customer has still open.
 */
import { DEMO_COMPANY_ID, DEMO_CUSTOMER, DEMO_STAFF } from '../config';
import type { ModelDef, SeedGroup } from '../schema';
import { productPicture } from './pictures';

const BUILD_APPLICATION = 109;

const surveys: ModelDef = {
  name: 'survey.survey',
  description: 'Survey',
  recName: 'title',
  order: 'id',
  fields: {
    title: { type: 'char', string: 'Survey Title', required: true },
    active: { type: 'boolean', string: 'Active', default: true },
    access_token: { type: 'char', string: 'Access Token' },
    points: { type: 'integer', string: 'Points' },
    description: { type: 'html', string: 'Description' },
    background_image: { type: 'binary', string: 'Background Image' },
    company_id: { type: 'many2one', comodel: 'res.company', string: 'Company', default: DEMO_COMPANY_ID },
    build_application_ids: { type: 'many2many', comodel: 'build.application', string: 'Build Applications' },
  },
};

const answers: ModelDef = {
  name: 'survey.user_input',
  description: 'Survey User Input',
  order: 'id',
  fields: {
    survey_id: { type: 'many2one', comodel: 'survey.survey', string: 'Survey', required: true },
    partner_id: { type: 'many2one', comodel: 'res.partner', string: 'Contact' },
    state: { type: 'selection', string: 'Status', selection: [['new', 'Not started yet'], ['in_progress', 'In Progress'], ['done', 'Completed']], default: 'new' },
    answer: { type: 'char', string: 'Answer' },
  },
};

const app = { build_application_ids: [BUILD_APPLICATION] };

export const rewardsSeed: SeedGroup = {
  models: [surveys, answers],
  records: {
    'survey.survey': [
      {
        id: 41,
        title: 'Coffee Lovers Quiz',
        access_token: 'c0ffee41-quiz',
        points: 50,
        description: '<p>Tell us how you take your <b>coffee</b> &amp; earn points with every answer.</p>',
        background_image: productPicture('#f3e5d8', '#6d4c41'),
        ...app,
      },
      { id: 42, title: 'Healthy Breakfast', access_token: 'b7eakfast42', points: 30, description: '<p>Five questions on your morning routine.</p>', ...app },
      { id: 43, title: 'Store Pickup Experience', access_token: 'p1ckup43', points: 40, description: '<p>How was your last pickup?</p>', ...app },
      {
        id: 44,
        title: 'Ramadan Favourites',
        access_token: 'ramadan/44 fav',
        points: 80,
        description: false,
        background_image: productPicture('#e8f5e9', '#2e7d32'),
        ...app,
      },
      { id: 45, title: 'Supplier satisfaction', access_token: 'supplier45', points: 10, description: '<p>For suppliers of the back office.</p>' },
      {
        id: 46,
        title: 'Delivery Feedback',
        access_token: 'deliver46',
        points: 25,
        description: '<p>Rate our <em>delivery</em> times &lt;and&gt; the courier.</p>\n<p>Takes two minutes.</p>',
        background_image: productPicture('#e3f2fd', '#1565c0'),
        ...app,
      },
    ],
    'survey.user_input': [
      { id: 1, survey_id: 42, partner_id: DEMO_CUSTOMER.partnerId, state: 'done' },
      { id: 2, survey_id: 43, partner_id: DEMO_CUSTOMER.partnerId, state: 'done' },
      { id: 3, survey_id: 43, partner_id: DEMO_CUSTOMER.partnerId, state: 'done' },
      { id: 4, survey_id: 44, partner_id: DEMO_CUSTOMER.partnerId, state: 'in_progress' },
      { id: 5, survey_id: 46, partner_id: DEMO_STAFF.partnerId, state: 'done' },
    ],
  },
};
