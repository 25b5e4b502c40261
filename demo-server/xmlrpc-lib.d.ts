// Types for the parts of the `xmlrpc` package that the demo server uses
// directly: its serializer, its deserializer and its custom value type.

declare module 'xmlrpc/lib/customtype' {
  class CustomType {
    constructor(raw: string);
    raw: string;
    tagName: string;
    serialize(xml: unknown): unknown;
  }
  export default CustomType;
}

declare module 'xmlrpc/lib/serializer' {
  const serializer: {
    serializeMethodCall(method: string, params: unknown[], encoding?: string): string;
    serializeMethodResponse(value: unknown): string;
    serializeFault(fault: { faultCode: number; faultString: unknown }): string;
  };
  export default serializer;
}

declare module 'xmlrpc/lib/deserializer' {
  import type { Readable } from 'node:stream';
  class Deserializer {
    constructor(encoding?: string);
    deserializeMethodCall(
      stream: Readable,
      callback: (error: Error | null | undefined, method?: string, params?: unknown[]) => void,
    ): void;
    deserializeMethodResponse(stream: Readable, callback: (error: Error | null | undefined, value?: unknown) => void): void;
  }
  export default Deserializer;
}
