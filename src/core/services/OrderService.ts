/**
 * The customer's order history, the confirmation of an order through the
 * server module's page, and the currency of the customer's pricelist.
 * Create an `OrderService` per use: it holds nothing.
 */
import { describeOutcome, printable } from '../api/diagnostics';
import { OdooApi } from '../api/OdooApi';
import type { XmlRpcValue } from '../api/xmlrpc';
import { buildSettings } from '../config/buildSettings';
import { CurrenciesModel } from '../models/partner';
import { Order } from '../models/sale';
import { isWhole } from '../models/values';
import { requestSessionPage } from '../api/HeaderManager';
import { AuthenticationService } from './AuthenticationService';
import { errorText, moduleCall, pageHeaders, signedInPartnerId } from './saleSupport';

const ORDER_FIELDS = [
  'state',
  'name',
  'amount_total',
  'date_order',
  'order_line',
  'require_payment',
  'currency_id',
  'user_id',
  'pricelist_id',
  'amount_untaxed',
  'amount_tax',
  'amount_undiscounted',
  'cart_quantity',
  'display_name',
  'invoice_status',
  'currency_symbol',
  'request_return',
  'request_cancel',
];

const CURRENCY_ERROR = 'currency error ';

export class OrderService {
  /**
   * The customer's confirmed orders and store-pickup orders (in any state)
   * of the company. Fails with the server's message, or with "getOrders "
   * and the error of any other step.
   */
  async getOrders(): Promise<Order[]> {
    return this.readOrders('getOrders ', async () => [
      ['partner_id', '=', await signedInPartnerId()],
      ['company_id', '=', buildSettings.companyId],
      '|',
      ['state', '=', 'sale'],
      ['store_pickup', '=', true],
    ]);
  }

  /** One sale order by id. Fails as `getOrders`, with "getSaleOrderFromOdoo " before other errors. */
  async getSaleOrderFromOdoo(orderId: number): Promise<Order> {
    const prefix = 'getSaleOrderFromOdoo ';
    const orders = await this.readOrders(prefix, () => Promise.resolve([['id', '=', orderId]]));
    if (orders.length === 0) throw new Error(prefix + `there is no order with id ${orderId}`);
    return orders[0];
  }

  private async readOrders(prefix: string, domain: () => Promise<XmlRpcValue[]>): Promise<Order[]> {
    const failed = (e: unknown) => new Error(prefix + errorText(e));
    let response;
    try {
      response = await new OdooApi().searchRead(await domain(), ORDER_FIELDS, 'sale.order');
    } catch (e) {
      throw failed(e);
    }
    console.log('get orders api response: ' + printable(response.result));
    if (response.hasError()) throw new Error(response.getErrorMessage());
    try {
      return response.getRecords().map((row) => Order.fromMap(row));
    } catch (e) {
      throw failed(e);
    }
  }

  /**
   * Confirms the order through the server module's page. True when the page
   * answered 200; fails with the reply's reason phrase otherwise, with the
   * transport's error, or with "session expired" when no session is stored.
   */
  async confirmOrder(orderId: number | string): Promise<boolean> {
    const headers = await pageHeaders();
    const url = buildSettings.serverBaseUrl + '/action/sale_order_confirm?order_id=' + encodeURIComponent(String(orderId));
    const response = await requestSessionPage({ method: 'GET', url, headers });
    if (response.status === 200) return true;
    console.log('confirm order response error ' + response.reasonPhrase + ' with error code ' + String(response.status));
    throw new Error(response.reasonPhrase);
  }

  /**
   * The currency of the customer's pricelist. A failed pricelist or currency
   * call fails with "currency error " and the server's message; a customer,
   * pricelist or currency that cannot be found fails with a message saying so.
   */
  async getCurrency(): Promise<CurrenciesModel> {
    const partner = await new AuthenticationService().getUserPartner();
    const api = new OdooApi();

    const call = await api.customXMLCall(moduleCall('res.partner', 'odoo_mobile_app_get_pricelist', ['res.partner', partner.id, buildSettings.companyId]));
    if (call.hasError()) throw new Error(CURRENCY_ERROR + call.getErrorMessage());
    const pricelistId = call.result;
    if (!isWhole(pricelistId)) throw new Error('The customer has no pricelist: the server answered ' + describeOutcome(pricelistId));

    const pricelists = await api.searchRead([['id', '=', pricelistId]], ['currency_id'], 'product.pricelist');
    if (pricelists.hasError()) throw new Error(CURRENCY_ERROR + pricelists.getErrorMessage());
    const pricelist = pricelists.getRecords()[0];
    if (pricelist === undefined) throw new Error(`There is no pricelist with id ${pricelistId}`);
    const currency: unknown = pricelist.currency_id;
    const currencyId: unknown = Array.isArray(currency) ? currency[0] : undefined;
    if (!isWhole(currencyId)) throw new Error(`The pricelist ${pricelistId} has no currency`);

    const currencies = await api.searchRead([['id', '=', currencyId]], ['symbol'], 'res.currency');
    if (currencies.hasError()) throw new Error(CURRENCY_ERROR + currencies.getErrorMessage());
    const models = currencies.getRecords().map((row) => CurrenciesModel.fromJson(row));
    if (models.length === 0) throw new Error(`There is no currency with id ${currencyId}`);
    return models[0];
  }
}
