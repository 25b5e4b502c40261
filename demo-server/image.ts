/**
 * `/web/image`: a record's picture (a binary field, base64 in the database)
 * as image bytes, or the placeholder picture with status 200 when the record,
 * the field or the picture is missing, as Odoo answers.
 */
import type { DemoDatabase } from './database';
import { PLACEHOLDER_PNG } from './png';
import { registerPage, type PageContext, type Reply } from './routes';

/** The content type of picture bytes, from their first bytes. */
export function imageContentType(bytes: Buffer): string {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  if (bytes.length >= 4 && bytes[0] === 0 && bytes[1] === 0 && bytes[2] === 1 && bytes[3] === 0) return 'image/x-icon';
  const head = bytes.subarray(0, 256).toString('utf8').trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return 'application/octet-stream';
}

function storedPicture(db: DemoDatabase, model: string | null, idText: string | null, field: string | null): Buffer | null {
  if (!model || !idText || !field || !/^\d+$/.test(idText) || !db.hasModel(model)) return null;
  const def = db.fieldDef(model, field);
  const row = db.row(model, Number(idText));
  if (!def || def.type !== 'binary' || def.secret || !row) return null;
  const value = db.storedValue(model, row, field);
  if (typeof value !== 'string' || value === '') return null;
  const bytes = Buffer.from(value, 'base64');
  return bytes.length > 0 ? bytes : null;
}

function imageReply(ctx: PageContext, model: string | null, id: string | null, field: string | null): Reply {
  const bytes = storedPicture(ctx.db, model, id, field);
  const body = bytes ?? PLACEHOLDER_PNG;
  const type = bytes ? imageContentType(bytes) : 'image/png';
  const extension = type.split('/')[1]?.replace('svg+xml', 'svg').replace('x-icon', 'ico') ?? 'bin';
  const name = bytes ? `${model}-${id}-${field}.${extension}` : 'placeholder.png';
  return {
    status: 200,
    headers: {
      'Content-Type': type,
      'Content-Disposition': `inline; filename=${name}`,
      // A URL with a `unique` marker may be cached for good; others are checked again.
      'Cache-Control': ctx.query.has('unique') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(type === 'image/svg+xml' ? { 'Content-Security-Policy': "default-src 'none'" } : {}),
    },
    body,
  };
}

registerPage('GET', '/web/image', (ctx) => imageReply(ctx, ctx.query.get('model'), ctx.query.get('id'), ctx.query.get('field')), {
  auth: 'public',
});

const byPath = (ctx: PageContext): Reply => imageReply(ctx, ctx.pathParams.model, ctx.pathParams.id, ctx.pathParams.field);

registerPage('GET', '/web/image/<model>/<id>/<field>', byPath, { auth: 'public' });
registerPage('GET', '/web/image/<model>/<id>/<field>/<size>', byPath, { auth: 'public' });
