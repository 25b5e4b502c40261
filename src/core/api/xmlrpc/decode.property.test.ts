// @vitest-environment node
/**
 * Random documents against the decoder: whatever arrives, the caller gets a
 * value, a fault, or an Error saying the reply is malformed; never another
 * kind of failure, a hang, or a half-read value passed off as a whole one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeMethodResponse, encodeFaultResponse, encodeMethodResponse, XmlRpcEncodeError, XmlRpcFault, type XmlRpcValue } from './index';

const MALFORMED = /^Malformed XML-RPC reply: /;

/** Values the server sends, as the decoder gives them back (no -0, no NaN). */
const value: fc.Arbitrary<XmlRpcValue> = fc.letrec<{ v: XmlRpcValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n)),
    fc.boolean(),
    fc.string({ unit: 'binary' }),
    fc.constant(null),
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('v'), { maxKeys: 4 }),
  ),
})).v;

/** Encodes `v`, or null when it holds text XML cannot carry (the encoder refuses it up front). */
function encoded(v: XmlRpcValue): string | null {
  try {
    return encodeMethodResponse(v);
  } catch (e) {
    if (e instanceof XmlRpcEncodeError) return null;
    throw e;
  }
}

/** What decoding `xml` came to: a value, a fault, or a malformed-reply error; anything else fails the test. */
function outcome(xml: string): 'value' | 'fault' | 'malformed' {
  try {
    decodeMethodResponse(xml);
    return 'value';
  } catch (e) {
    if (e instanceof XmlRpcFault) return 'fault';
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).toMatch(MALFORMED);
    return 'malformed';
  }
}

describe('decodeMethodResponse on random input', () => {
  it('gives back every value it is sent', () => {
    fc.assert(
      fc.property(value, (v) => {
        const xml = encoded(v);
        fc.pre(xml !== null);
        expect(decodeMethodResponse(xml as string)).toEqual(v);
      }),
    );
  });

  it('a document cut anywhere gives a value or a clear error', () => {
    fc.assert(
      fc.property(value, fc.nat(), (v, at) => {
        const xml = encoded(v);
        fc.pre(xml !== null);
        const doc = xml as string;
        const cut = doc.slice(0, at % doc.length);
        const got = outcome(cut);
        // Only the blanks after the closing tag may go without losing anything.
        if (got === 'value') expect(doc.slice(cut.length).trim()).toBe('');
      }),
    );
  });

  it('a fault cut anywhere is never read as a value', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 4 }), fc.string(), fc.nat(), (code, text, at) => {
        const doc = encodeFaultResponse(code, text);
        expect(outcome(doc)).toBe('fault');
        const cut = doc.slice(0, at % doc.length);
        if (doc.slice(cut.length).trim() !== '') expect(outcome(cut)).toBe('malformed');
      }),
    );
  });

  it('random text, and random bytes spliced into a good document, give a value or a clear error', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        outcome(text);
      }),
    );
    fc.assert(
      fc.property(value, fc.nat(), fc.string({ unit: 'binary', minLength: 1, maxLength: 8 }), (v, at, junk) => {
        const xml = encoded(v);
        fc.pre(xml !== null);
        const doc = xml as string;
        const i = at % doc.length;
        outcome(doc.slice(0, i) + junk + doc.slice(i));
      }),
    );
  });
});
