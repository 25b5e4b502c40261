import { buildSettings } from '../config/buildSettings';
import { resourceUrl } from '../platform/http/httpClient';

/** A picture of a server record, through /web/image (a same-origin path in a browser). */
export function serverImageUrl(model: string, id: number | null | undefined, field: string): string {
  return resourceUrl(`${buildSettings.serverBaseUrl}/web/image?model=${model}&id=${id ?? ''}&field=${field}`);
}
