import { describe, expect, it } from 'vitest';
import {
  decodeMethodResponse,
  encodeFaultResponse,
  encodeMethodCall,
  encodeMethodResponse,
  XmlRpcEncodeError,
  XmlRpcFault,
  xmlDouble,
  xmlDateTimeText,
  type XmlRpcDecoded,
  type XmlRpcValue,
} from './index';

const roundTrip = (v: XmlRpcValue): XmlRpcDecoded => decodeMethodResponse(encodeMethodResponse(v));

/** A response document around one already-encoded `<value>` body. */
const response = (value: string) =>
  `<?xml version="1.0"?>\n<methodResponse>\n  <params>\n    <param>\n      <value>${value}</value>\n    </param>\n  </params>\n</methodResponse>\n`;

describe('XML-RPC round trip', () => {
  it.each<[string, XmlRpcValue, XmlRpcDecoded]>([
    ['integer', 42, 42],
    ['negative integer', -7, -7],
    ['zero', 0, 0],
    ['real', 2.5, 2.5],
    ['tiny real', 1e-7, 1e-7],
    ['whole real marked as double', xmlDouble(120), 120],
    ['true', true, true],
    ['false', false, false],
    ['empty text', '', ''],
    ['text with blanks kept', '  two  words \n', '  two  words \n'],
    ['null', null, null],
    ['undefined goes as nil', undefined, null],
    ['date', new Date(Date.UTC(2024, 0, 5, 10, 20, 30)), new Date(Date.UTC(2024, 0, 5, 10, 20, 30))],
    ['bytes', new Uint8Array([0, 1, 254, 255]), new Uint8Array([0, 1, 254, 255])],
    ['empty bytes', new Uint8Array([]), new Uint8Array([])],
    ['empty list', [], []],
    ['empty struct', {}, {}],
    [
      'search_read-like records',
      [
        { id: 7, name: 'Maya', partner_id: [3, 'Maya Haddad'], active: true, points: 12.5, email: false, tags: [] },
        { id: 8, name: 'Omar', partner_id: false, active: false, points: xmlDouble(0), email: 'o@example.com', tags: [1, 2] },
      ],
      [
        { id: 7, name: 'Maya', partner_id: [3, 'Maya Haddad'], active: true, points: 12.5, email: false, tags: [] },
        { id: 8, name: 'Omar', partner_id: false, active: false, points: 0, email: 'o@example.com', tags: [1, 2] },
      ],
    ],
    ['deep nesting', [[[[{ a: [[{ b: 1 }]] }]]]], [[[[{ a: [[{ b: 1 }]] }]]]]],
  ])('%s', (_name, value, expected) => {
    expect(roundTrip(value)).toEqual(expected);
  });

  const hostile = [
    '<script>alert(1)</script>',
    'Tom & Jerry &amp; &lt; &#13;',
    ']]>',
    '<![CDATA[x]]>',
    `"double" and 'single' quotes`,
    'مرحبا بالعالم \u202Eevil\u202C',
    'line\r\nbreak\rcarriage\nfeed',
    '\r',
    'tab\there',
    'emoji 😀 and 𝄞',
    '\u00A0non-breaking\u2028separator',
  ];

  it.each(hostile)('keeps hostile text %j exactly, as a value and as a member name', (text) => {
    expect(roundTrip(text)).toBe(text);
    expect(roundTrip({ [text]: text })).toEqual({ [text]: text });
  });

  it('escapes what XML would take as markup', () => {
    const xml = encodeMethodCall('execute_kw', ['a<b>&c]]>\r', { 'k<&>': 1 }]);
    expect(xml).toContain('<string>a&lt;b&gt;&amp;c]]&gt;&#13;</string>');
    expect(xml).toContain('<name>k&lt;&amp;&gt;</name>');
  });

  it('keeps a struct member called __proto__ as data', () => {
    const decoded = decodeMethodResponse(
      response('<struct><member><name>__proto__</name><value><struct><member><name>polluted</name><value><boolean>1</boolean></value></member></struct></value></member></struct>'),
    ) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('encodeMethodCall', () => {
  it('writes the whole document', () => {
    expect(encodeMethodCall('execute_kw', ['tarvolenix', 2, [['id', '=', 120]], { limit: 1 }])).toBe(
      '<?xml version="1.0"?><methodCall><methodName>execute_kw</methodName><params>' +
        '<param><value><string>tarvolenix</string></value></param>' +
        '<param><value><int>2</int></value></param>' +
        '<param><value><array><data><value><array><data><value><string>id</string></value><value><string>=</string></value><value><int>120</int></value></data></array></value></data></array></value></param>' +
        '<param><value><struct><member><name>limit</name><value><int>1</int></value></member></struct></value></param>' +
        '</params></methodCall>',
    );
  });

  it.each<[string, XmlRpcValue, string]>([
    ['integer', 3, '<int>3</int>'],
    ['negative zero', -0, '<int>0</int>'],
    ['real', 1.5, '<double>1.5</double>'],
    ['whole real', xmlDouble(120), '<double>120.0</double>'],
    ['negative whole real', xmlDouble(-3), '<double>-3.0</double>'],
    ['fractional marked real', xmlDouble(0.25), '<double>0.25</double>'],
    ['local date-time text, as written', xmlDateTimeText('2025-03-07T00:00:00.000'), '<dateTime.iso8601>2025-03-07T00:00:00.000</dateTime.iso8601>'],
    ['date-time text with microseconds', xmlDateTimeText('2025-03-07T14:05:09.123456'), '<dateTime.iso8601>2025-03-07T14:05:09.123456</dateTime.iso8601>'],
    ['integer beyond 32 bits', 2 ** 31, '<i8>2147483648</i8>'],
    ['negative integer beyond 32 bits', -(2 ** 31) - 1, '<i8>-2147483649</i8>'],
    ['integer beyond 2^53', 2 ** 60, '<double>1152921504606847000.0</double>'],
    ['true', true, '<boolean>1</boolean>'],
    ['false', false, '<boolean>0</boolean>'],
    ['null', null, '<nil/>'],
    ['undefined', undefined, '<nil/>'],
    ['date, in UTC', new Date(Date.UTC(2024, 0, 5, 10, 20, 30, 999)), '<dateTime.iso8601>20240105T10:20:30</dateTime.iso8601>'],
    ['bytes', new Uint8Array([104, 105]), '<base64>aGk=</base64>'],
    ['list', [1, 'a'], '<array><data><value><int>1</int></value><value><string>a</string></value></data></array>'],
    ['struct with a nil', { a: undefined }, '<struct><member><name>a</name><value><nil/></value></member></struct>'],
  ])('%s', (_name, value, fragment) => {
    expect(encodeMethodCall('m', [value])).toContain(`<param><value>${fragment}</value></param>`);
  });

  it('encodes large bytes without overflowing the call stack', () => {
    const big = new Uint8Array(300_000).map((_, i) => i % 256);
    expect(roundTrip(big)).toEqual(big);
  });

  const cyclic: unknown[] = [];
  cyclic.push(cyclic);

  it.each<[string, unknown, RegExp]>([
    ['NaN', NaN, /params\[0\]: NaN is not a finite number/],
    ['Infinity inside a struct', { price: Infinity }, /params\[0\]\.price: Infinity is not a finite number/],
    ['NaN marked as double', [1, xmlDouble(NaN)], /params\[0\]\[1\]: NaN/],
    ['NUL character', 'a\u0000b', /U\+0000 at index 1/],
    ['vertical tab', '\u000B', /U\+000B/],
    ['lone high surrogate', 'x\uD800', /U\+D800/],
    ['lone low surrogate', '\uDC00', /U\+DC00/],
    ['U+FFFF', '\uFFFF', /U\+FFFF/],
    ['control character in a member name', { ['bad\u0001']: 1 }, /U\+0001/],
    ['invalid date', new Date(NaN), /the Date is invalid/],
    ['date-time text with a zone', xmlDateTimeText('2025-03-07T00:00:00Z'), /is not a date-time text/],
    ['date-time text that would break the XML', { day: xmlDateTimeText('2025-03-07T00:00:00</dateTime.iso8601>') }, /params\[0\]\.day: .* is not a date-time text/],
    ['Map', new Map(), /class Map has no XML-RPC form/],
    ['class instance', new (class Thing {})(), /class Thing has no XML-RPC form/],
    ['function', () => 1, /type function has no XML-RPC form/],
    ['bigint', 10n, /type bigint/],
    ['list that holds itself', cyclic, /contains itself/],
  ])('refuses %s with a clear error', (_name, value, message) => {
    const call = () => encodeMethodCall('execute_kw', [value as XmlRpcValue]);
    expect(call).toThrow(XmlRpcEncodeError);
    expect(call).toThrow(message);
  });

  it('refuses a method name XML cannot carry', () => {
    expect(() => encodeMethodCall('bad\u0000', [])).toThrow(/at methodName/);
  });

  it('allows the same object twice when it does not contain itself', () => {
    const shared = { a: 1 };
    expect(roundTrip([shared, shared])).toEqual([{ a: 1 }, { a: 1 }]);
  });
});

describe('decodeMethodResponse', () => {
  it('reads every type, blanks between elements ignored', () => {
    const xml = response(`
      <struct>
        <member><name>i4</name><value><i4> -12 </i4></value></member>
        <member><name>int</name><value><int>+7</int></value></member>
        <member><name>i8</name><value><i8>9007199254740991</i8></value></member>
        <member><name>double</name><value><double>-0.5</double></value></member>
        <member><name>exp</name><value><double>1e-07</double></value></member>
        <member><name>whole</name><value><double>120.0</double></value></member>
        <member><name>inf</name><value><double>inf</double></value></member>
        <member><name>t</name><value><boolean>1</boolean></value></member>
        <member><name>f</name><value><boolean>0</boolean></value></member>
        <member><name>s</name><value><string>  kept  </string></value></member>
        <member><name>emptyString</name><value><string/></value></member>
        <member><name>bare</name><value>abc</value></member>
        <member><name>bareBlanks</name><value>  a b  </value></member>
        <member><name>bareEmpty</name><value></value></member>
        <member><name>bareSelfClosed</name><value/></member>
        <member><name>cdata</name><value><string><![CDATA[<b>&]]></string></value></member>
        <member><name>nil</name><value><nil/></value></member>
        <member><name>python</name><value><dateTime.iso8601>20240105T10:20:30</dateTime.iso8601></value></member>
        <member><name>iso</name><value><dateTime.iso8601>2024-01-05T10:20:30Z</dateTime.iso8601></value></member>
        <member><name>offset</name><value><dateTime.iso8601>2024-01-05T12:20:30+02:00</dateTime.iso8601></value></member>
        <member><name>notADate</name><value><dateTime.iso8601>soon</dateTime.iso8601></value></member>
        <member><name>impossible</name><value><dateTime.iso8601>20240231T10:20:30</dateTime.iso8601></value></member>
        <member><name>b64</name><value><base64>aGVs
bG8=</base64></value></member>
        <member><name>list</name><value><array><data>
          <value><int>1</int></value>
          <value><array><data/></array></value>
          <value><struct/></value>
        </data></array></value></member>
      </struct>`);
    const noon = new Date(Date.UTC(2024, 0, 5, 10, 20, 30));
    expect(decodeMethodResponse(xml)).toEqual({
      i4: -12,
      int: 7,
      i8: 9007199254740991,
      double: -0.5,
      exp: 1e-7,
      whole: 120,
      inf: Infinity,
      t: true,
      f: false,
      s: '  kept  ',
      emptyString: '',
      bare: 'abc',
      bareBlanks: '  a b  ',
      bareEmpty: '',
      bareSelfClosed: '',
      cdata: '<b>&',
      nil: null,
      python: noon,
      iso: noon,
      offset: noon,
      notADate: 'soon',
      impossible: '20240231T10:20:30',
      b64: new Uint8Array([104, 101, 108, 108, 111]),
      list: [1, [], {}],
    });
  });

  const stamp = (text: string) => decodeMethodResponse(response(`<dateTime.iso8601>${text}</dateTime.iso8601>`));
  const at = (year: number, ...rest: number[]) => {
    const d = new Date(Date.UTC(2000, 0, 1));
    d.setUTCFullYear(year, rest[0] ?? 0, rest[1] ?? 1);
    d.setUTCHours(rest[2] ?? 0, rest[3] ?? 0, rest[4] ?? 0, 0);
    return d;
  };

  it.each<[string, string, Date | string]>([
    ['year 99, not 1999', '00990101T00:00:00', at(99)],
    ['year 0', '00000101T00:00:00', at(0)],
    ['year 100', '01000301T12:00:00', at(100, 2, 1, 12)],
    ['a year-99 stamp with a zone', '0099-01-01T01:30:00+01:30', at(99)],
    ['the last moment of a year', '99991231T23:59:59', at(9999, 11, 31, 23, 59, 59)],
    ['zone +23:59, the largest there is', '2024-01-05T23:59:00+23:59', at(2024, 0, 5)],
    ['zone +99:99, kept as sent', '2024-01-05T10:20:30+99:99', '2024-01-05T10:20:30+99:99'],
    ['zone +24:00, kept as sent', '2024-01-05T10:20:30+24:00', '2024-01-05T10:20:30+24:00'],
    ['zone -05:60, kept as sent', '2024-01-05T10:20:30-05:60', '2024-01-05T10:20:30-05:60'],
    ['second 60, kept as sent', '20240105T10:20:60', '20240105T10:20:60'],
    ['hour 24, kept as sent', '20240105T24:00:00', '20240105T24:00:00'],
    ['month 0, kept as sent', '20240005T10:20:30', '20240005T10:20:30'],
  ])('reads the stamp of %s', (_name, text, expected) => {
    expect(stamp(text)).toEqual(expected);
  });

  const int = (tag: string, digits: string) => decodeMethodResponse(response(`<${tag}>${digits}</${tag}>`));

  it.each<[string, string, number]>([
    ['int', '2147483647', 2147483647],
    ['int', '-2147483648', -2147483648],
    ['i4', '+0002147483647', 2147483647],
    ['i8', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['i8', '-9007199254740991', Number.MIN_SAFE_INTEGER],
    ['i8', '2147483648', 2147483648],
  ])('reads <%s>%s</…> exactly', (tag, digits, expected) => {
    expect(int(tag, digits)).toBe(expected);
  });

  it.each<[string, string, string, RegExp]>([
    ['an <int> one past 32 bits', 'int', '2147483648', /<int> holds "2147483648", outside 32 bits/],
    ['an <i4> one below 32 bits', 'i4', '-2147483649', /<i4> holds "-2147483649", outside 32 bits/],
    ['an <int> of 400 digits', 'int', '9'.repeat(400), /<int> holds "9{40}…", outside 32 bits/],
    ['an <i8> of 2^53', 'i8', '9007199254740992', /<i8> holds "9007199254740992", beyond the integers this client holds exactly/],
    ['an <i8> below -(2^53)', 'i8', '-9007199254740993', /<i8> holds .* beyond the integers/],
    ['an <i8> of 401 digits', 'i8', '1' + '0'.repeat(400), /<i8> holds .* beyond the integers/],
  ])('refuses %s as malformed rather than round it', (_name, tag, digits, detail) => {
    expect(() => int(tag, digits)).toThrow(/^Malformed XML-RPC reply: /);
    expect(() => int(tag, digits)).toThrow(detail);
  });

  it('reads a bare value at the top', () => {
    expect(decodeMethodResponse(response('plain'))).toBe('plain');
  });

  it('throws a fault as XmlRpcFault with code and text', () => {
    const fault = (() => {
      try {
        decodeMethodResponse(encodeFaultResponse(3, 'Access Denied'));
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(fault).toBeInstanceOf(XmlRpcFault);
    const f = fault as XmlRpcFault;
    expect([f.code, f.faultString, f.message, String(f), 'error ' + f]).toEqual([3, 'Access Denied', 'Access Denied', 'Access Denied', 'error Access Denied']);
  });

  it('accepts a fault code sent as text', () => {
    const xml =
      '<methodResponse><fault><value><struct>' +
      '<member><name>faultString</name><value>Odoo Session Expired</value></member>' +
      '<member><name>faultCode</name><value><string>1</string></value></member>' +
      '</struct></value></fault></methodResponse>';
    expect(() => decodeMethodResponse(xml)).toThrow(expect.objectContaining({ code: 1, faultString: 'Odoo Session Expired' }));
  });

  const wrap = (inner: string) => `<methodResponse><params><param><value>${inner}</value></param></params></methodResponse>`;

  it.each<[string, string, RegExp]>([
    ['empty body', '', /the reply is empty/],
    ['blank body', '  \n', /the reply is empty/],
    ['HTML error page', '<html><body>Bad Gateway</body></html>', /unknown element <html>/],
    ['plain text', 'Internal Server Error', /not well-formed XML/],
    ['JSON', '{"result": 1}', /not well-formed XML/],
    ['truncated reply', '<methodResponse><params><param><value><int>1</int>', /not well-formed XML/],
    ['mismatched tags', wrap('<int>1</string>'), /not well-formed XML/],
    ['a method call', '<methodCall><methodName>x</methodName></methodCall>', /unknown element <methodCall>/],
    ['wrong root', '<params/>', /starts with <params>/],
    ['neither params nor fault', '<methodResponse/>', /neither <params> nor <fault>/],
    ['no param', '<methodResponse><params/></methodResponse>', /no value in <params>/],
    ['two params', '<methodResponse><params><param><value>a</value></param><param><value>b</value></param></params></methodResponse>', /more than one <param>/],
    ['param without value', '<methodResponse><params><param/></params></methodResponse>', /<param> without a <value>/],
    ['params and fault', '<methodResponse><params><param><value>a</value></param></params><fault/></methodResponse>', /<fault> after <params>/],
    ['unknown type', wrap('<float>1</float>'), /unknown element <float>/],
    ['text beside a typed value', wrap('abc<int>1</int>'), /unexpected text "abc" before <int>/],
    ['text after a typed value', wrap('<int>1</int>abc'), /unexpected text "abc" after a typed value/],
    ['two typed values', wrap('<int>1</int><int>2</int>'), /after another value/],
    ['text between elements', '<methodResponse><params>junk<param><value>a</value></param></params></methodResponse>', /unexpected text "junk"/],
    ['int with letters', wrap('<int>12a</int>'), /<int> holds "12a", not an integer/],
    ['empty int', wrap('<int></int>'), /not an integer/],
    ['real in int', wrap('<i4>1.5</i4>'), /not an integer/],
    ['bad double', wrap('<double>1,5</double>'), /not a number/],
    ['empty double', wrap('<double/>'), /not a number/],
    ['boolean 2', wrap('<boolean>2</boolean>'), /not 0 or 1/],
    ['bad base64', wrap('<base64>@@@@</base64>'), /not base64/],
    ['nil with content', wrap('<nil>x</nil>'), /<nil\/> with content/],
    ['type outside value', '<methodResponse><params><param><int>1</int></param></params></methodResponse>', /<int> inside <param>/],
    ['member without name', wrap('<struct><member><value>1</value></member></struct>'), /without a <name>/],
    ['member without value', wrap('<struct><member><name>a</name></member></struct>'), /without a <value>/],
    ['member with two names', wrap('<struct><member><name>a</name><name>b</name><value>1</value></member></struct>'), /second <name>/],
    ['value directly in struct', wrap('<struct><value>1</value></struct>'), /<value> inside <struct>/],
    ['value directly in array', wrap('<array><value>1</value></array>'), /<value> inside <array>/],
    ['fault that is not a struct', '<methodResponse><fault><value><string>oops</string></value></fault></methodResponse>', /fault> whose value is not a struct/],
    ['document type declaration', '<!DOCTYPE x [<!ENTITY a "b">]><methodResponse/>', /document type declaration/],
    ['undefined entity', wrap('<string>&nbsp;</string>'), /not well-formed XML/],
  ])('rejects %s', (_name, xml, detail) => {
    const decode = () => decodeMethodResponse(xml);
    expect(decode).toThrow(/^Malformed XML-RPC reply: /);
    expect(decode).toThrow(detail);
    expect(decode).not.toThrow(XmlRpcFault);
  });
});
