import { RowReader, isWhole } from '../../core/models/values';
import { infoText } from '../readList';

/** One published document (`velmarck.documents`): a name, an HTML description and a file to download. */
export class Documents {
  constructor(
    readonly name: string,
    /** HTML. */
    readonly description: string,
    /** The name the file is saved under. */
    readonly document_name: string,
    /** Where the file is fetched from; "false" when the server has none. */
    readonly document_url: string,
  ) {}

  static fromMap(row: unknown): Documents {
    const r = RowReader.of(row, 'Documents');
    r.check('id', 'a whole number or nothing', (v) => v === undefined || v === null || isWhole(v));
    return new Documents(infoText(r, 'name'), infoText(r, 'description'), infoText(r, 'document_name'), infoText(r, 'document_url'));
  }
}

export const DOCUMENTS_FIELDS: readonly string[] = ['id', 'name', 'description', 'document_name', 'document_url'];
