// The Code 128 encoder of jsbarcode, used without its DOM renderers.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  interface Encoding {
    /** Modules from left to right: "1" a bar, "0" a space; start, check and stop symbols included. */
    data: string;
    /** The human-readable text printed under the bars. */
    text: string;
  }
  class Code128Encoder {
    constructor(data: string, options: Record<string, unknown>);
    valid(): boolean;
    encode(): Encoding;
  }
  export class CODE128 extends Code128Encoder {}
  export class CODE128A extends Code128Encoder {}
  export class CODE128B extends Code128Encoder {}
  export class CODE128C extends Code128Encoder {}
}
