import { RowReader, isWhole } from '../../core/models/values';
import { infoText } from '../readList';

/** One community rule (`community.rules`). */
export class Community_Rules {
  constructor(
    readonly name: string,
    /** The rule's text, HTML. */
    readonly community_rules: string,
    /** As the server sends it ("false" when unset). */
    readonly last_update: string,
  ) {}

  static fromMap(row: unknown): Community_Rules {
    const r = RowReader.of(row, 'Community_Rules');
    r.check('id', 'a whole number or nothing', (v) => v === undefined || v === null || isWhole(v));
    return new Community_Rules(infoText(r, 'name'), infoText(r, 'community_rules'), infoText(r, 'last_update'));
  }
}

export const COMMUNITY_RULES_FIELDS: readonly string[] = ['id', 'name', 'community_rules', 'last_update'];
