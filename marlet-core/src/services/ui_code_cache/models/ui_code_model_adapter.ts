/*
 * Turns a cached UI-code record into bytes and back. The writer collects plain numbers in one
 * array, while the reader walks the bytes with a single cursor, so each step relies on the one
 * before having consumed exactly its own bytes. Numbers wider than a byte are little-endian, and a
 * text is preceded by its UTF-8 byte length. Input that is cut short or carries an unknown tag
 * throws instead of giving a partial record.
 */
import { UICodeModel } from "./ui_code_model";

const tagNull = 0;
const tagText = 4;
const tagDateTime = 18;
/** The record's type id (0) plus the store's offset for application adapters. */
export const uiCodeRecordTag = 32;

const notEnoughBytes = "Not enough bytes available.";

class Reader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset and length matter when the bytes are a slice of a larger buffer; without them the
    // view would start at the buffer's beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(count: number): void {
    // Ending exactly at the last byte is allowed: with 5 bytes and the cursor at 1, need(4) passes
    // and need(5) throws.
    if (this.offset + count > this.bytes.length) throw new RangeError(notEnoughBytes);
  }

  byte(): number {
    this.need(1);
    const value = this.view.getUint8(this.offset);
    this.offset += 1;
    return value;
  }

  value(): unknown {
    const tag = this.byte();
    switch (tag) {
      case tagNull:
        return null;
      case tagText: {
        this.need(4);
        const length = this.view.getUint32(this.offset, true);
        this.offset += 4;
        this.need(length);
        const text = new TextDecoder().decode(this.bytes.subarray(this.offset, this.offset + length));
        this.offset += length;
        return text;
      }
      case tagDateTime: {
        // Eight bytes of milliseconds and the flag are claimed together, so a date without its
        // flag is refused too.
        this.need(9);
        const millis = this.view.getFloat64(this.offset, true);
        this.offset += 8;
        this.offset += 1; // the UTC flag: a local instant is the same instant
        return new Date(millis);
      }
      default:
        throw new TypeError(`Unknown value tag ${tag}`);
    }
  }
}

function writeText(parts: number[], text: string): void {
  const utf8 = new TextEncoder().encode(text);
  const length = new Uint8Array(4);
  new DataView(length.buffer).setUint32(0, utf8.length, true);
  parts.push(tagText, ...length, ...utf8);
}

/** Writes and reads the binary record of a cached UI code. */
export class UICodeModelAdapter {
  static readonly typeId = 0;

  /** The stored value: the record's tag, then the field count and the three tagged fields. */
  static write(model: UICodeModel): Uint8Array {
    // The 3 is the field count and the 0 is the index of the first field, the code.
    const parts: number[] = [uiCodeRecordTag, 3, 0];
    writeText(parts, model.code);
    parts.push(1);
    if (model.value === undefined) parts.push(tagNull);
    else writeText(parts, model.value);
    parts.push(2, tagDateTime);
    const millis = new Uint8Array(8);
    new DataView(millis.buffer).setFloat64(0, Math.floor(model.timestamp.getTime()), true);
    parts.push(...millis, 0);
    return Uint8Array.from(parts);
  }

  static read(bytes: Uint8Array): UICodeModel {
    const reader = new Reader(bytes);
    const tag = reader.byte();
    if (tag !== uiCodeRecordTag) throw new TypeError(`Not a UI-code record (tag ${tag})`);
    const count = reader.byte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i += 1) {
      const field = reader.byte();
      // Fields are kept by index, so their order is free; a repeated index keeps the last value,
      // and an unknown index is ignored if its value can be read.
      fields.set(field, reader.value());
    }
    const code = fields.get(0);
    const value = fields.get(1);
    const timestamp = fields.get(2);
    if (typeof code !== "string") throw new TypeError("UI-code record without a code");
    if (value !== null && value !== undefined && typeof value !== "string")
      throw new TypeError("UI-code value is not a text");
    if (!(timestamp instanceof Date)) throw new TypeError("UI-code record without a timestamp");
    // A stored null and a missing field 1 both come back as undefined.
    return new UICodeModel(code, value ?? undefined, timestamp);
  }
}
