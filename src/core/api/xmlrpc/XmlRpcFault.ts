/** A `<fault>` reply of the server: its code and its text. */
export class XmlRpcFault extends Error {
  readonly code: number;
  readonly faultString: string;

  constructor(code: number, faultString: string) {
    super(faultString);
    this.name = 'XmlRpcFault';
    this.code = code;
    this.faultString = faultString;
  }

  /** The fault text alone, so "prefix " + fault reads as the server put it. */
  override toString(): string {
    return this.faultString;
  }
}
