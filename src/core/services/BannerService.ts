/** The home carousel's banners. Create one per use; it holds nothing. */
import { OdooApi } from '../api/OdooApi';
import { buildSettings } from '../config/buildSettings';
import { BannerModel } from '../models/banner';
import { errorText, rowsOf } from './accountSupport';

export class BannerService {
  /**
   * The banners published to this app, in the server's order. Read with
   * the id alone: the picture comes from the server's image address, so
   * every other field is null. Fails with the error of the failing step.
   */
  async getBanners(): Promise<BannerModel[]> {
    try {
      const response = await new OdooApi().searchRead(
        [
          ['company_id', '=', buildSettings.companyId],
          ['build_application_ids', '=', buildSettings.applicationId],
        ],
        ['id'],
        'velmarck.banners',
      );
      return rowsOf(response).map((row) => BannerModel.fromJson(row));
    } catch (e) {
      console.log('get banners error ' + errorText(e));
      throw e;
    }
  }
}
