/**
 * A home-screen banner (`velmarck.banners`). The banner list is read with
 * the id alone, so every other field may be missing: a missing key gives
 * null, a server `false` the empty value of the field's kind.
 */
import { RowReader } from './values';

export interface BannerJson {
  id: number | null;
  name: string | null;
  active: boolean | null;
  description: string | null;
  banner_action: string | null;
  date_published: string | null;
  date_expired: string | null;
  open_url: string | null;
  height: number | null;
  width: number | null;
}

/** `false` gives "", missing or null gives null, otherwise a text. */
function textField(r: RowReader, key: string): string | null {
  return r.raw(key) === false ? '' : r.textOr(key, null);
}

/** `false` gives 0, missing or null gives null, otherwise a whole number. */
function wholeField(r: RowReader, key: string): number | null {
  return r.raw(key) === false ? 0 : r.wholeOr(key, null);
}

export class BannerModel implements BannerJson {
  readonly id: number | null;
  readonly name: string | null;
  readonly active: boolean | null;
  readonly description: string | null;
  readonly banner_action: string | null;
  readonly date_published: string | null;
  readonly date_expired: string | null;
  readonly open_url: string | null;
  readonly height: number | null;
  readonly width: number | null;

  constructor(f: Partial<BannerJson> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.active = f.active ?? null;
    this.description = f.description ?? null;
    this.banner_action = f.banner_action ?? null;
    this.date_published = f.date_published ?? null;
    this.date_expired = f.date_expired ?? null;
    this.open_url = f.open_url ?? null;
    this.height = f.height ?? null;
    this.width = f.width ?? null;
  }

  static fromJson(map: unknown): BannerModel {
    const r = RowReader.of(map, 'BannerModel');
    return new BannerModel({
      id: r.wholeOr('id', null),
      name: textField(r, 'name'),
      active: r.boolOr('active', null),
      description: textField(r, 'description'),
      banner_action: textField(r, 'banner_action'),
      date_published: textField(r, 'date_published'),
      date_expired: textField(r, 'date_expired'),
      open_url: textField(r, 'open_url'),
      height: wholeField(r, 'height'),
      width: wholeField(r, 'width'),
    });
  }

  toJson(): BannerJson {
    return {
      id: this.id,
      name: this.name,
      active: this.active,
      description: this.description,
      banner_action: this.banner_action,
      date_published: this.date_published,
      date_expired: this.date_expired,
      open_url: this.open_url,
      height: this.height,
      width: this.width,
    };
  }
}
