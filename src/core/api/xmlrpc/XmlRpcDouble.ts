/**
 * Marks a number that must travel as `<double>` even when it is whole
 * (a price of 120 for a float field goes out as "120.0").
 */
export class XmlRpcDouble {
  constructor(readonly value: number) {}

  toString(): string {
    return String(this.value);
  }
}

export function xmlDouble(value: number): XmlRpcDouble {
  return new XmlRpcDouble(value);
}
