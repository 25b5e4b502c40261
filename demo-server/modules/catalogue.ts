/**
 * The server module's catalogue side: the price of one product for a
 * customer on a pricelist, as the product tiles and details show it.
 */
import type { DemoDatabase } from '../database';
import { missingError, typeError } from '../errors';
import { registerMethod, type MethodHandler } from '../methods';
import { formatDatetime, pyRepr } from '../query';
import type { Row } from '../schema';
import { double } from '../xmlrpc';

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

function missingRecord(model: string, id: number, uid: number): Error {
  return missingError(`Record does not exist or has been deleted.\n(Record: ${model}(${id},), User: ${uid})`);
}

/** The category and its parents, nearest first. */
function categoryLine(db: DemoDatabase, categoryId: unknown): number[] {
  const line: number[] = [];
  let current = isWhole(categoryId) ? db.row('product.category', categoryId) : undefined;
  while (current && !line.includes(current.id)) {
    line.push(current.id);
    current = isWhole(current.parent_id) ? db.row('product.category', current.parent_id) : undefined;
  }
  return line;
}

/** Whether a rule applies to one unit of the template today. */
function applies(db: DemoDatabase, rule: Row, template: Row, now: string): boolean {
  if (num(rule.min_quantity) > 1) return false;
  if (typeof rule.date_start === 'string' && rule.date_start > now) return false;
  if (typeof rule.date_end === 'string' && rule.date_end < now) return false;
  switch (rule.applied_on) {
    case '3_global':
      return true;
    case '2_product_category':
      return categoryLine(db, template.categ_id).includes(num(rule.categ_id));
    case '1_product':
      return rule.product_tmpl_id === template.id;
    default:
      // A variant rule prices one variant, not the template.
      return false;
  }
}

/** The template's price on the pricelist: the first rule that applies, else the list price. */
export function pricelistPrice(db: DemoDatabase, pricelistId: number | null, template: Row): number {
  const listPrice = num(template.list_price);
  if (pricelistId === null) return listPrice;
  const now = formatDatetime(new Date());
  const ids = db.search('product.pricelist.item', [['pricelist_id', '=', pricelistId]]);
  const rule = ids.map((id) => db.row('product.pricelist.item', id) as Row).find((r) => applies(db, r, template, now));
  if (!rule) return listPrice;
  return rule.compute_price === 'percentage' ? listPrice - listPrice * (num(rule.percent_price) / 100) : num(rule.fixed_price);
}

/**
 * Arguments: "product.pricelist", the pricelist id (`false` for none: the
 * list price), the product template id and the partner id. Answers the
 * price of one unit as a real.
 */
export const productPriceMethod: MethodHandler = ({ db, uid, args }) => {
  if (args[0] !== 'product.pricelist') throw typeError(`The first argument must be 'product.pricelist', got ${pyRepr(args[0] ?? null)}`);
  const [, pricelistId, productId, partnerId] = args;
  if (pricelistId !== false && !isWhole(pricelistId)) throw typeError(`The pricelist id must be a whole number or False, got ${pyRepr(pricelistId ?? null)}`);
  if (!isWhole(productId)) throw typeError(`The product id must be a whole number, got ${pyRepr(productId ?? null)}`);
  if (!isWhole(partnerId)) throw typeError(`The partner id must be a whole number, got ${pyRepr(partnerId ?? null)}`);
  if (isWhole(pricelistId) && !db.exists('product.pricelist', pricelistId)) throw missingRecord('product.pricelist', pricelistId, uid);
  if (!db.exists('res.partner', partnerId)) throw missingRecord('res.partner', partnerId, uid);
  const template = db.row('product.template', productId);
  if (!template) throw missingRecord('product.template', productId, uid);
  return double(pricelistPrice(db, isWhole(pricelistId) ? pricelistId : null, template));
};

registerMethod('product.pricelist', 'odoo_mobile_app_get_product_price', productPriceMethod);
