import { RowReader } from '../../core/models/values';
import { infoText } from '../readList';

/** One confirmed announcement (`announcements`) with its picture and code. */
export class Announcements {
  constructor(
    readonly id: number | null,
    readonly subject: string,
    /** HTML. */
    readonly description: string,
    /** The code drawn on the details page; "false" when there is none. */
    readonly barcode: string,
  ) {}

  static fromMap(row: unknown): Announcements {
    const r = RowReader.of(row, 'Announcements');
    return new Announcements(r.wholeOr('id', null), infoText(r, 'subject'), infoText(r, 'description'), infoText(r, 'barcode'));
  }
}

export const ANNOUNCEMENTS_FIELDS: readonly string[] = ['id', 'name', 'subject', 'description', 'barcode'];
