/**
 * The edit form's rules without the drawing: what Phone and Mobile keep of
 * what is typed, and which values go to the server.
 */
import type { XmlRpcValue } from '../core/api/xmlrpc';
import { isoLocalMillis } from '../core/format/format';

/** The text fields of the form, by server key, in the order of the form. */
export const TEXT_KEYS = ['name', 'last_name', 'email', 'phone', 'mobile', 'street', 'street2', 'zip', 'city'] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

/**
 * What a phone field keeps: the digits, and one "+" when the text starts
 * with one, so "+971 50-555" stays a number the user can sign in with.
 */
export function phoneText(typed: string): string {
  return (typed.trimStart().startsWith('+') ? '+' : '') + typed.replace(/\D/g, '');
}

export interface EditedValues {
  /** Each field's whole text once it was changed in this visit. */
  readonly texts: Partial<Record<TextKey, string>>;
  /** 0 while nothing was chosen in this visit. */
  readonly countryId: number;
  /**
   * 0 while nothing was chosen in this visit; false once another country
   * was chosen and no state of it yet: the partner's state belonged to the
   * country it had, and is written away with it.
   */
  readonly stateId: number | false;
  readonly birthDate: Date | null;
}

/** The write of Submit: each value only when it was set in this visit; an empty text is never sent. */
export function valuesToWrite(edited: EditedValues): Record<string, XmlRpcValue> {
  const values: Record<string, XmlRpcValue> = {};
  const text = (key: TextKey) => {
    const t = edited.texts[key];
    if (t !== undefined && t !== '') values[key] = t;
  };
  (['name', 'last_name', 'email', 'phone', 'mobile'] as const).forEach(text);
  if (edited.stateId !== 0) values.state_id = edited.stateId;
  if (edited.countryId !== 0) values.country_id = edited.countryId;
  (['street', 'street2', 'zip', 'city'] as const).forEach(text);
  if (edited.birthDate !== null) values.birth_date = isoLocalMillis(edited.birthDate);
  return values;
}
