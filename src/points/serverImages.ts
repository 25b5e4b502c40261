/** Pictures of the server's records, through `/web/image` (a same-origin path in a browser). */
import { buildSettings } from '../core/config/buildSettings';
import { resourceUrl } from '../core/platform/http/httpClient';

const image = (model: string, id: number | null | undefined): string =>
  resourceUrl(`${buildSettings.serverBaseUrl}/web/image?model=${model}&id=${id ?? ''}&field=image_128`);

export const productImageUrl = (id: number | null | undefined): string => image('product.template', id);
export const partnerImageUrl = (id: number | null | undefined): string => image('res.partner', id);
