/**
 * More of the catalogue, for the product screens: a sport ticket for a match
 * still to come, a second recipe and a second reward (so their related
 * strips have something in them), a gift card whose one variant has no
 * attribute in its name, and a product whose description carries markup
 * that must never run. Also the activities that staff are given when a
 * customer asks to be called back about a property (`mail.activity`), with
 * the activity types and the model records they point at.
 */
import { DEMO_COMPANY_ID } from '../config';
import type { ModelDef, SeedGroup, SeedRow } from '../schema';
import { productPicture } from './pictures';
import { CATEGORY } from './products';

/** Server date-time text (UTC) `days` from now, at a whole hour. */
function daysFromNow(days: number, hour: number): string {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + days);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** The ids of this group's products. */
export const CATALOGUE = {
  /** A sport ticket whose match is still to come (with a score that must not show yet). */
  futureMatch: 52,
  /** Two variants: "Tarvolenix Gift Card" (no attribute) and "Tarvolenix Gift Card (Gold)". */
  giftCard: 53,
  /** A second recipe: the machboos kit's "Other Recipes". */
  lentilSoup: 54,
  /** A second reward (a consumable: no stock rule applies to it). */
  toteBag: 55,
  /** Markup in its descriptions that must be cleaned before it shows. */
  hostile: 56,
} as const;

/** The gift card's variants. */
export const GIFT_CARD_VARIANTS = { plain: 180, gold: 181 } as const;

/** The record of `ir.model` that the property call-back activities point at (product.template). */
export const PRODUCT_TEMPLATE_MODEL = 413;
/** The activity type of a call-back ("Call"). */
export const CALL_ACTIVITY_TYPE = 2;

const EDITION = 2;
const GOLD = 10;

const activityType: ModelDef = {
  name: 'mail.activity.type',
  description: 'Activity Type',
  order: 'sequence, id',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    sequence: { type: 'integer', string: 'Sequence', default: 10 },
    category: { type: 'selection', string: 'Action', selection: [['default', 'None'], ['upload_file', 'Upload Document'], ['phonecall', 'Phonecall']], default: 'default' },
    delay_count: { type: 'integer', string: 'Schedule', default: 0 },
  },
};

const irModel: ModelDef = {
  name: 'ir.model',
  description: 'Models',
  order: 'model',
  fields: {
    name: { type: 'char', string: 'Model Description', required: true },
    model: { type: 'char', string: 'Model', required: true },
  },
};

const activity: ModelDef = {
  name: 'mail.activity',
  description: 'Activity',
  order: 'date_deadline ASC, id ASC',
  recName: 'summary',
  fields: {
    activity_type_id: { type: 'many2one', comodel: 'mail.activity.type', string: 'Activity Type', ondelete: 'restrict' },
    res_model_id: { type: 'many2one', comodel: 'ir.model', string: 'Document Model', required: true, ondelete: 'cascade' },
    res_model: {
      type: 'char',
      string: 'Related Document Model',
      compute: (row, db) => (typeof row.res_model_id === 'number' ? (db.row('ir.model', row.res_model_id)?.model ?? null) : null),
    },
    res_id: { type: 'integer', string: 'Related Document ID', required: true },
    summary: { type: 'char', string: 'Summary' },
    note: { type: 'html', string: 'Note' },
    date_deadline: { type: 'date', string: 'Due Date', required: true },
    user_id: { type: 'many2one', comodel: 'res.users', string: 'Assigned to' },
    // The server module's own follow-up state of a call-back request.
    status: { type: 'selection', string: 'Status', selection: [['pending', 'Pending'], ['done', 'Done'], ['cancel', 'Cancelled']], default: 'pending' },
  },
};

const HOSTILE_HTML =
  '<p>A <b>surprise</b> hamper of our favourites.</p>' +
  '<img src="x" onerror="window.__hostile=1">' +
  '<script>window.__hostile=2</script>' +
  '<p><a href="javascript:window.__hostile=3">Open the surprise</a></p>' +
  '<iframe src="https://example.com/frame"></iframe>' +
  '<p style="position:fixed;inset:0;background:red">Styled over the page</p>' +
  '<div class="ion-page">Dressed as one of the app\'s own screens</div>' +
  `<img src="/web/image?model=product.template&id=${CATALOGUE.hostile}&field=image_128" usemap="#hamper" alt="Hamper">` +
  '<map name="hamper"><area shape="rect" coords="0,0,400,400" href="https://example.com/away" alt="away"></map>' +
  '<img src="https://tracker.example.com/pixel.gif" alt="">' +
  '<video src="https://example.com/ad.mp4" autoplay muted></video><audio src="https://example.com/jingle.mp3" autoplay></audio>';

const products: SeedRow[] = [
  {
    id: CATALOGUE.futureMatch,
    name: 'Gulf Derby Padel Final Ticket',
    description_sale: '<p>Courtside seat for the next Gulf Derby final.</p>',
    type: 'service',
    categ_id: CATEGORY.sports,
    list_price: 55.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-SPT-DERBY',
    image_1920: productPicture('#DCFCE7', '#15803D'),
    promo_points: 5,
    is_sport: true,
    venue: 'Padel Pro Arena, Dubai Marina',
    date_time: daysFromNow(30, 16),
    // Filled in by mistake before the match: the app shows no score for a match to come.
    final_score: '0-0',
  },
  {
    id: CATALOGUE.giftCard,
    name: 'Tarvolenix Gift Card',
    description_sale: '<p>A gift card for any of our stores, in a plain or a gold sleeve.</p>',
    type: 'service',
    categ_id: CATEGORY.household,
    list_price: 100.0,
    company_id: DEMO_COMPANY_ID,
    image_1920: productPicture('#FEF3C7', '#B45309'),
    promo_points: 10,
  },
  {
    id: CATALOGUE.lentilSoup,
    name: 'Red Lentil Soup Recipe Kit',
    description_sale: '<p>A warming soup for four, ready in half an hour.</p>',
    categ_id: CATEGORY.recipes,
    list_price: 29.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-RCP-LENT',
    image_1920: productPicture('#FFEDD5', '#C2410C'),
    promo_points: 3,
    is_recipe: true,
    intro_recipe: '<p>Shorbat adas, the soup of every Ramadan table.</p>',
    ingredients: '<ul><li>250 g red lentils</li><li>1 onion</li><li>1 carrot</li><li>1 tsp cumin</li><li>1 lemon</li></ul>',
    preperation_instructions: '<ol><li>Soften the onion and the carrot.</li><li>Add the lentils, the cumin and 1.2 L of water; simmer 20 minutes.</li><li>Blend, and serve with lemon.</li></ol>',
    cooking_time: 30,
    nutrition: '<p>Per serving: 280 kcal, 16 g protein, 45 g carbohydrate, 4 g fat.</p>',
  },
  {
    id: CATALOGUE.toteBag,
    name: 'Tarvolenix Canvas Tote',
    description_sale: '<p>A roomy canvas tote with the Tarvolenix leaf.</p>',
    categ_id: CATEGORY.rewards,
    list_price: 25.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-RWD-TOTE',
    image_1920: productPicture('#F5F5F4', '#57534E'),
    sale_ok: false,
    redeem_ok: true,
    promo_points_redeem: 150,
    redeem_description: '<p>Redeem 150 points for our canvas tote.</p>',
    avg_product_rating: 3.5,
  },
  {
    id: CATALOGUE.hostile,
    name: 'Surprise Hamper',
    description_sale: HOSTILE_HTML,
    categ_id: CATEGORY.pantry,
    list_price: 80.0,
    company_id: DEMO_COMPANY_ID,
    default_code: 'TVX-HAM-SURP',
    image_1920: productPicture('#FCE7F3', '#BE185D'),
    promo_points: 8,
  },
];

const variantOf = (templateId: number): number => 100 + templateId;

export const catalogueSeed: SeedGroup = {
  models: [activityType, irModel, activity],
  records: {
    'product.attribute': [{ id: EDITION, name: 'Edition', sequence: 2 }],
    'product.attribute.value': [{ id: GOLD, name: 'Gold', sequence: 1, attribute_id: EDITION }],
    'product.template': products,
    'product.product': [
      ...products
        .filter((p) => p.id !== CATALOGUE.giftCard)
        .map((p): SeedRow => ({ id: variantOf(p.id), product_tmpl_id: p.id, default_code: p.default_code ?? null })),
      // The plain card's name has no attribute in parentheses.
      { id: GIFT_CARD_VARIANTS.plain, product_tmpl_id: CATALOGUE.giftCard, default_code: 'TVX-GIFT-A' },
      { id: GIFT_CARD_VARIANTS.gold, product_tmpl_id: CATALOGUE.giftCard, product_template_attribute_value_ids: [GOLD], default_code: 'TVX-GIFT-B' },
    ],
    'mail.activity.type': [
      { id: 1, name: 'Email', sequence: 1 },
      { id: CALL_ACTIVITY_TYPE, name: 'Call', sequence: 2, category: 'phonecall' },
      { id: 4, name: 'To-Do', sequence: 4 },
    ],
    'ir.model': [{ id: PRODUCT_TEMPLATE_MODEL, name: 'Product', model: 'product.template' }],
  },
};
