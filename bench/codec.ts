/**
 * XML-RPC codec throughput: our codec (src/core/api/xmlrpc) against the
 * `xmlrpc` package the demo server uses, on one `search_read` reply of
 * 5,000 product rows of about 40 fields each. Both sides get the same reply
 * text to decode and the same value to encode, in one run.
 */
import { Readable } from 'node:stream';
import serializer from 'xmlrpc/lib/serializer';
import Deserializer from 'xmlrpc/lib/deserializer';
import { decodeMethodResponse, encodeMethodResponse, xmlDouble, type XmlRpcStruct, type XmlRpcValue } from '../src/core/api/xmlrpc';
import { isMain, median, ms, printTable } from './table';

const ROWS = Number(process.env.BENCH_CODEC_ROWS ?? 5000);
const ROUNDS = Number(process.env.BENCH_CODEC_ROUNDS ?? 5);

/** A product row as `search_read` gives it: ids, texts, prices, flags, many2one pairs, id lists, dates. */
function productRow(i: number): XmlRpcStruct {
  return {
    id: i + 1,
    name: `Product ${i + 1} – Organic <Tea> & Herbs`,
    display_name: `[P${String(i + 1).padStart(5, '0')}] Product ${i + 1}`,
    default_code: `P${String(i + 1).padStart(5, '0')}`,
    barcode: String(6291041500000 + i),
    list_price: xmlDouble(10 + (i % 97) + 0.5),
    standard_price: xmlDouble(4.25 + (i % 13)),
    lst_price: xmlDouble(10 + (i % 97) + 0.5),
    price_extra: xmlDouble(0),
    qty_available: xmlDouble(i % 50),
    virtual_available: xmlDouble((i % 50) - 2),
    weight: xmlDouble(0.25),
    volume: xmlDouble(0),
    sale_ok: true,
    purchase_ok: i % 3 === 0,
    active: true,
    is_published: i % 2 === 0,
    type: 'consu',
    detailed_type: 'product',
    invoice_policy: 'order',
    categ_id: [3 + (i % 7), `All / Saleable / Category ${i % 7}`],
    uom_id: [1, 'Units'],
    uom_po_id: [1, 'Units'],
    product_tmpl_id: [i + 1, `Product ${i + 1}`],
    company_id: false,
    currency_id: [131, 'AED'],
    taxes_id: [1, 2],
    supplier_taxes_id: [],
    product_variant_ids: [i + 1],
    product_tag_ids: [1 + (i % 4), 5],
    attribute_line_ids: [],
    description: false,
    description_sale: `A fine product number ${i + 1}, packed with care.\nKeep dry.`,
    website_url: `/shop/product-${i + 1}`,
    rating_avg: xmlDouble(((i % 50) / 10)),
    rating_count: i % 17,
    sequence: i,
    color: i % 12,
    create_date: '2024-05-01 09:30:00',
    write_date: '2025-01-15 17:45:12',
    __last_update: '2025-01-15 17:45:12',
  };
}

/** The same value for the `xmlrpc` package: plain numbers with a fraction, so it writes doubles. */
function plainRow(row: XmlRpcStruct): Record<string, unknown> {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'object' && v !== null && 'value' in v && !Array.isArray(v) ? (v as { value: number }).value + 1e-9 : v]));
}

function libDecode(xml: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    new Deserializer().deserializeMethodResponse(Readable.from([xml]), (error, value) => (error ? reject(error) : resolve(value)));
  });
}

async function timeRounds(run: () => unknown): Promise<number> {
  await run(); // warm-up
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function runCodecBench(): Promise<void> {
  const rows: XmlRpcValue[] = Array.from({ length: ROWS }, (_, i) => productRow(i));
  const plain = rows.map((r) => plainRow(r as XmlRpcStruct));
  const reply = serializer.serializeMethodResponse(plain);
  const ours = encodeMethodResponse(rows);
  const mib = Buffer.byteLength(reply) / (1024 * 1024);

  // Both must read the same rows before their speed means anything.
  const decoded = decodeMethodResponse(reply);
  if (!Array.isArray(decoded) || decoded.length !== ROWS) throw new Error('our decoder did not read the reply back');
  const libRead = (await libDecode(ours)) as unknown[];
  if (libRead.length !== ROWS) throw new Error('the xmlrpc package did not read our reply back');

  const oursDecode = await timeRounds(() => decodeMethodResponse(reply));
  const libDecodeMs = await timeRounds(() => libDecode(reply));
  const oursEncode = await timeRounds(() => encodeMethodResponse(rows));
  const libEncode = await timeRounds(() => serializer.serializeMethodResponse(plain));

  const rate = (t: number) => (mib / (t / 1000)).toFixed(1);
  printTable(
    `XML-RPC codec: search_read reply of ${ROWS} rows × 40 fields (${mib.toFixed(1)} MiB), median of ${ROUNDS} rounds`,
    ['operation', 'ours ms', 'xmlrpc ms', 'ours MiB/s', 'xmlrpc MiB/s', 'xmlrpc/ours'],
    [
      ['decode', ms(oursDecode), ms(libDecodeMs), rate(oursDecode), rate(libDecodeMs), (libDecodeMs / oursDecode).toFixed(2) + '×'],
      ['encode', ms(oursEncode), ms(libEncode), rate(oursEncode), rate(libEncode), (libEncode / oursEncode).toFixed(2) + '×'],
    ],
  );
}

if (isMain(import.meta.url)) await runCodecBench();
