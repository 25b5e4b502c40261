// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DemoDatabase } from './database';
import type { SeedGroup } from './schema';

/** Shelves holding boxes, boxes tagged with labels: enough relations for a rollback to reach across models. */
const seed: SeedGroup = {
  models: [
    { name: 'x.label', description: 'Label', fields: { name: { type: 'char' } } },
    { name: 'x.shelf', description: 'Shelf', fields: { name: { type: 'char' } } },
    {
      name: 'x.box',
      description: 'Box',
      fields: {
        name: { type: 'char', required: true },
        shelf_id: { type: 'many2one', comodel: 'x.shelf' },
        label_ids: { type: 'many2many', comodel: 'x.label' },
      },
    },
  ],
  records: {
    'x.label': [
      { id: 1, name: 'fragile' },
      { id: 2, name: 'heavy' },
    ],
    'x.shelf': [{ id: 1, name: 'top' }],
    'x.box': [
      { id: 1, name: 'books', shelf_id: 1, label_ids: [1, 2] },
      { id: 2, name: 'cups', shelf_id: 1, label_ids: [1] },
    ],
  },
};

const state = (db: DemoDatabase) => ({
  boxes: db.searchRead('x.box', [], ['name', 'shelf_id', 'label_ids']),
  labels: db.searchRead('x.label', [], ['name']),
  shelves: db.searchRead('x.shelf', [], ['name']),
});

describe('a transaction of the demo database', () => {
  it('that fails leaves every model it changed as it was, new ids included', () => {
    const db = new DemoDatabase([seed]);
    const before = state(db);
    expect(() =>
      db.transaction(() => {
        db.create('x.box', { name: 'plates', label_ids: [[6, 0, [2]]] });
        db.write('x.box', [1], { name: 'old books' });
        // Takes the label off both boxes and the shelf off both boxes.
        db.unlink('x.label', [1]);
        db.unlink('x.shelf', [1]);
        db.create('x.box', { name: false });
      }),
    ).toThrow();
    expect(state(db)).toEqual(before);
    // The id the failed create took is handed out again.
    expect(db.create('x.box', { name: 'plates' })).toBe(3);
  });

  it('that succeeds keeps its changes, and one that only reads changes nothing', () => {
    const db = new DemoDatabase([seed]);
    const before = state(db);
    expect(db.transaction(() => db.searchRead('x.box', [['name', '=', 'cups']], ['name']))).toEqual([{ id: 2, name: 'cups' }]);
    expect(state(db)).toEqual(before);
    db.transaction(() => db.unlink('x.label', [2]));
    expect(db.searchRead('x.box', [['id', '=', 1]], ['label_ids'])).toEqual([{ id: 1, label_ids: [1] }]);
  });
});
