/**
 * A web link (`weblinks`) that the configuration record names for the
 * bottom bar: its label, icon name, kind, address and picture.
 */
import { RowReader, isWhole } from './values';

export interface WeblinksFields {
  name: string;
  icon: string;
  type: string;
  url: string;
  image: string | null;
  width: number | null;
  height: number | null;
}

/** The fields a web link is read with. */
export const WEBLINK_FIELDS: readonly string[] = ['name', 'icon', 'type', 'url', 'image', 'width', 'height'];

/** The kind of link whose bar entry opens its address at once. */
export const WEBLINK_TYPE_URL = 'url';

const WEB_SCHEME = /^https?:\/\//i;

/**
 * The address as the app opens it: "https://" in front of the server's
 * text. A text that already names http or https gets "https://" in place of
 * its own scheme rather than a second one ("https://https://…" opens nothing).
 */
function secureAddress(text: string): string {
  return `https://${text.replace(WEB_SCHEME, '')}`;
}

export class Weblinks implements WeblinksFields {
  /** The bar entry's label and the page's heading. */
  readonly name: string;
  /** An icon name of the icon catalogue. */
  readonly icon: string;
  /** "url" opens the address directly; any other kind shows the picture page. */
  readonly type: string;
  /** "https://" and the server's address, or "" when the server has none. */
  readonly url: string;
  /** Base64 picture; "" when the server has none. */
  readonly image: string | null;
  /** Picture size; 0 when unset. */
  readonly width: number | null;
  readonly height: number | null;

  constructor(f: WeblinksFields) {
    this.name = f.name;
    this.icon = f.icon;
    this.type = f.type;
    this.url = f.url;
    this.image = f.image;
    this.width = f.width;
    this.height = f.height;
  }

  static fromMap(map: unknown): Weblinks {
    const r = RowReader.of(map, 'Weblinks');
    r.check('id', 'a whole number', isWhole);
    const name = r.text('name');
    const icon = r.text('icon');
    const type = r.text('type');
    const url = r.raw('url') === false ? '' : secureAddress(r.text('url'));
    const image = r.raw('image') === false ? '' : r.textOr('image', null);
    const size = (key: string): number | null => (r.raw(key) === false ? 0 : r.wholeOr(key, null));
    return new Weblinks({ name, icon, type, url, image, width: size('width'), height: size('height') });
  }
}
