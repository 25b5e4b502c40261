/**
 * Marks a text that must travel as `<dateTime.iso8601>` exactly as the
 * caller wrote it ("2025-03-07T00:00:00.000"), where a `Date` would go out
 * in UTC without its milliseconds. The text is checked when it is encoded:
 * a calendar date, "T", a time and optional fractions, no zone.
 */
export class XmlRpcDateTimeText {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

export function xmlDateTimeText(text: string): XmlRpcDateTimeText {
  return new XmlRpcDateTimeText(text);
}

/** The local extended ISO 8601 form the marker accepts: "2025-03-07T14:05:09.123456". */
export const DATE_TIME_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?$/;
