/**
 * The product categories that belong to this app: those of the business's
 * company that are published to the app's build.
 */
import { OdooApi } from '../api/OdooApi';
import { buildSettings } from '../config/buildSettings';
import { isWhole } from '../models/values';

export class ProductCategory {
  /**
   * The ids of the app's categories, in the server's order. Fails when the
   * reply is not a list (a fault or a transport error) or a row has no whole id.
   */
  static async getProductCategories(): Promise<number[]> {
    const response = await new OdooApi().searchRead(
      [
        ['company_id', '=', buildSettings.companyId],
        ['build_application_ids', '=', buildSettings.applicationId],
      ],
      ['id', 'name'],
      'product.category',
    );
    return response.getRecords().map((row) => {
      const id = (row as Record<string, unknown> | null)?.id;
      if (!isWhole(id)) throw new TypeError(`A product category row has no whole-number id: ${JSON.stringify(row)}`);
      return id;
    });
  }
}
