/**
 * The server side of the app's own calendar entries: a create checks what
 * Odoo's calendar checks (an end after the start) and that a position given
 * is a pair of numbers in range; the rest is the ORM's (the attendee
 * command [[6, 0, [partner]]], the lead as `opportunity_id`). A cancel is a
 * plain write of `active: false`.
 */
import type { RecordValues } from '../database';
import { typeError, validationError } from '../errors';
import { registerMethod } from '../methods';
import { pyRepr } from '../query';
import type { XmlRpcValue } from '../xmlrpc';

const isStruct = (v: XmlRpcValue | undefined): v is { [key: string]: XmlRpcValue } =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !Buffer.isBuffer(v);

function checkPosition(vals: { [key: string]: XmlRpcValue }): void {
  for (const [key, limit] of [['latitude', 90], ['longitude', 180]] as const) {
    const v = vals[key];
    if (v === undefined || v === false) continue;
    if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) throw validationError(`${key} must be a number between -${limit} and ${limit}, got ${pyRepr(v)}`);
  }
}

registerMethod('calendar.event', 'create', ({ db, args }) => {
  const given = args[0];
  const list = Array.isArray(given) ? given : [given];
  const ids = list.map((vals) => {
    if (!isStruct(vals)) throw typeError(`Invalid values for calendar.event: ${pyRepr(vals ?? null)}`);
    const { start, stop } = vals;
    if (typeof start === 'string' && typeof stop === 'string' && stop < start) {
      throw validationError('The ending date and time cannot be earlier than the starting date and time.');
    }
    checkPosition(vals);
    return db.create('calendar.event', { ...vals } as RecordValues);
  });
  return Array.isArray(given) ? ids : ids[0];
});
