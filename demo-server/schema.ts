/**
 * The shape of the demo database: models, their fields and the values rows
 * keep. Seed files describe their models with these types.
 */

export type FieldType =
  | 'char'
  | 'text'
  | 'html'
  | 'integer'
  | 'float'
  | 'monetary'
  | 'boolean'
  | 'date'
  | 'datetime'
  | 'selection'
  | 'many2one'
  | 'one2many'
  | 'many2many'
  | 'binary';

/**
 * A value as a row keeps it: `null` for unset, texts for char-like, date and
 * binary (base64) fields, numbers, booleans, the id for a many2one and the
 * list of ids for a many2many. A one2many keeps nothing (it is read from the
 * inverse many2one of its comodel).
 */
export type StoredValue = null | boolean | number | string | number[];

export type Row = { id: number } & Record<string, StoredValue>;

export interface FieldDef {
  type: FieldType;
  /** Label, as `fields_get` and validation messages print it. */
  string?: string;
  /** Related model of many2one, one2many and many2many fields. */
  comodel?: string;
  /** The comodel's many2one that a one2many is read through. */
  inverse?: string;
  /** Allowed values and labels of a selection field. */
  selection?: readonly (readonly [string, string])[];
  required?: boolean;
  /** Value of a new record when the create values leave the field out. */
  default?: StoredValue | ((row: Row) => StoredValue);
  /** What happens to rows pointing at a deleted record (many2one only). */
  ondelete?: 'set null' | 'cascade' | 'restrict';
  /** Computed field: not stored, not writable, read from the row. */
  compute?: (row: Row, db: ComputeContext) => StoredValue;
  /** Write-only secret (a password): stored, read as "", left out of state dumps. */
  secret?: boolean;
}

/** What a computed field may ask of the database. */
export interface ComputeContext {
  displayName(model: string, id: number): string;
  row(model: string, id: number): Row | undefined;
  rowsWhere(model: string, field: string, id: number): Row[];
}

/**
 * The "Parent / Child" name of a row in a tree model (categories, stock
 * locations), following `parentField` up to ten levels.
 */
export function hierarchyName(model: string, parentField: string, separator: string) {
  return (row: Row, db: ComputeContext): string => {
    const parts: string[] = [];
    let current: Row | undefined = row;
    for (let depth = 0; current && depth < 10; depth++) {
      parts.unshift(typeof current.name === 'string' ? current.name : '');
      const parent: unknown = current[parentField];
      current = typeof parent === 'number' ? db.row(model, parent) : undefined;
    }
    return parts.join(separator);
  };
}

export interface ModelDef {
  name: string;
  /** Human name of the model ("Contact"), used in messages. */
  description: string;
  fields: Record<string, FieldDef>;
  /** Default order of searches, e.g. "sequence, id". */
  order?: string;
  /** Field that gives the display name when `displayName` is absent. */
  recName?: string;
  displayName?: (row: Row, db: ComputeContext) => string;
}

/** A seed row: the id and the values in write form (ids for relations). */
export type SeedRow = { id: number } & Record<string, StoredValue>;

/** One file of seed data: the models it defines and their rows. */
export interface SeedGroup {
  models: ModelDef[];
  /**
   * Fields this group adds to models of other groups (a module adding its
   * fields to `res.partner` or `product.template`). A field may be added once.
   */
  extends?: Record<string, Record<string, FieldDef>>;
  records: Record<string, SeedRow[]>;
}

export const TEXT_TYPES: ReadonlySet<FieldType> = new Set(['char', 'text', 'html', 'selection', 'date', 'datetime', 'binary']);
export const NUMBER_TYPES: ReadonlySet<FieldType> = new Set(['integer', 'float', 'monetary']);
export const X2MANY_TYPES: ReadonlySet<FieldType> = new Set(['one2many', 'many2many']);
export const RELATIONAL_TYPES: ReadonlySet<FieldType> = new Set(['many2one', 'one2many', 'many2many']);
