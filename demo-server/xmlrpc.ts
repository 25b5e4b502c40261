/**
 * XML-RPC on the wire, through the `xmlrpc` package's own serializer and
 * deserializer (the client has a codec of its own, so the two sides stay
 * independent).
 */
import { PassThrough } from 'node:stream';
import CustomType from 'xmlrpc/lib/customtype';
import Deserializer from 'xmlrpc/lib/deserializer';
import serializer from 'xmlrpc/lib/serializer';

/** A real that always goes out as `<double>`, also when whole (120.0). */
export class XmlDouble extends CustomType {
  readonly value: number;

  constructor(value: number) {
    super(Number.isInteger(value) ? value.toFixed(1) : String(value));
    this.tagName = 'double';
    this.value = value;
  }

  /** JSON dumps (the state endpoint) print the plain number. */
  toJSON(): number {
    return this.value;
  }
}

export const double = (value: number): XmlDouble => new XmlDouble(value);

/**
 * A text written as escaped character data. The package writes a text with
 * "<" or "&" as one CDATA section and splits only the first "]]>" in it, so a
 * second one would end the section early and break the whole reply.
 */
class XmlText extends CustomType {
  constructor(value: string) {
    super(value);
    this.tagName = 'string';
  }
}

/** The value with every text (struct member names aside) as an `XmlText`. */
function escapedTexts(value: unknown): unknown {
  if (typeof value === 'string') return new XmlText(value);
  if (Array.isArray(value)) return value.map(escapedTexts);
  if (value === null || typeof value !== 'object' || value instanceof CustomType || value instanceof Date || Buffer.isBuffer(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, escapedTexts(v)]));
}

/** A `<dateTime.iso8601>` with the text as written, as Odoo sends a date or date-time: "20250307T00:00:00", no zone. */
export class XmlDateTime extends CustomType {
  constructor(readonly text: string) {
    super(text);
    this.tagName = 'dateTime.iso8601';
  }

  toJSON(): string {
    return this.text;
  }
}

/** A value a reply may carry. */
export type OdooValue =
  | null
  | boolean
  | number
  | string
  | XmlDouble
  | XmlDateTime
  | OdooValue[]
  | { [key: string]: OdooValue };

/** A value as the deserializer gives it (bytes for base64, a Date for dateTime). */
export type XmlRpcValue =
  | null
  | boolean
  | number
  | string
  | Date
  | Buffer
  | XmlRpcValue[]
  | { [key: string]: XmlRpcValue };

export interface MethodCall {
  method: string;
  params: XmlRpcValue[];
}

/** Parses an XML-RPC `methodCall` document; fails with the parser's message. */
export function parseMethodCall(body: Buffer | string): Promise<MethodCall> {
  return new Promise((resolve, reject) => {
    let done = false;
    const stream = new PassThrough();
    new Deserializer('utf8').deserializeMethodCall(stream, (error, method, params) => {
      if (done) return;
      done = true;
      if (error) reject(error);
      else resolve({ method: method ?? '', params: (params ?? []) as XmlRpcValue[] });
    });
    stream.end(body);
  });
}

/** Parses an XML-RPC `methodResponse` (used by tests); a fault rejects. */
export function parseMethodResponse(body: Buffer | string): Promise<XmlRpcValue> {
  return new Promise((resolve, reject) => {
    let done = false;
    const stream = new PassThrough();
    new Deserializer('utf8').deserializeMethodResponse(stream, (error, value) => {
      if (done) return;
      done = true;
      if (error) reject(error);
      else resolve(value as XmlRpcValue);
    });
    stream.end(body);
  });
}

export function methodResponse(value: OdooValue): string {
  return serializer.serializeMethodResponse(escapedTexts(value));
}

export function faultResponse(faultCode: number, faultString: string): string {
  return serializer.serializeFault({ faultCode, faultString: new XmlText(faultString) });
}

export function methodCall(method: string, params: unknown[]): string {
  return serializer.serializeMethodCall(method, escapedTexts(params) as unknown[]);
}
