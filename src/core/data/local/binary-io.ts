import { ByteCodecError, utf8Decode, utf8Encode } from '@/core/data/local/byte-codec';

/** The tag bytes of the tagged value form; a record's tag is its adapter's type id plus 32. */
export const ValueTag = {
  null: 0,
  text: 4,
  firstRecord: 32,
} as const;

/** The largest type id an adapter may have: the tag must still fit in one byte. */
export const maxTypeId = 255 - ValueTag.firstRecord;

/**
 * How deep records may nest inside records when read. The app's records hold only texts; the
 * bound stops damaged bytes from overflowing the stack (an error that is no `RecordReadError`,
 * so the broken entry would never be removed).
 */
export const maxRecordDepth = 32;

/** A stored value that cannot be read back: short, malformed, undecryptable or of a wrong type. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/** Writing a value the store has no form for (a record type whose adapter was never registered). */
export class RecordWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordWriteError';
  }
}

/** Reads and writes one record type; the store writes the type byte, the adapter the rest. */
export interface RecordAdapter<T> {
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  accepts(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export type AdapterLookup = {
  byTypeId(typeId: number): RecordAdapter<unknown> | undefined;
  forValue(value: unknown): RecordAdapter<unknown> | undefined;
};

export class BinaryReader {
  private offset = 0;
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
  ) {}

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  private require(count: number): void {
    if (this.availableBytes < count) throw new RecordReadError('Not enough bytes available.');
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.offset++]!;
  }

  /** Unsigned 32-bit, little-endian. */
  readUint32(): number {
    this.require(4);
    const b = this.bytes;
    const o = this.offset;
    this.offset += 4;
    return (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;
  }

  /** A text of `byteLength` UTF-8 bytes. */
  readString(byteLength: number): string {
    this.require(byteLength);
    const slice = this.bytes.subarray(this.offset, this.offset + byteLength);
    this.offset += byteLength;
    try {
      return utf8Decode(slice);
    } catch (error) {
      if (error instanceof ByteCodecError) throw new RecordReadError(error.message);
      throw error;
    }
  }

  /** One value in the tagged form. */
  read(): unknown {
    const tag = this.readByte();
    if (tag === ValueTag.null) return null;
    if (tag === ValueTag.text) return this.readString(this.readUint32());
    if (tag >= ValueTag.firstRecord) {
      const adapter = this.adapters.byTypeId(tag - ValueTag.firstRecord);
      if (adapter) return this.readNested(adapter);
    }
    throw new RecordReadError(`Cannot read, unknown typeId: ${tag}.`);
  }

  private readNested(adapter: RecordAdapter<unknown>): unknown {
    if (this.depth >= maxRecordDepth) {
      throw new RecordReadError('The stored record is nested too deeply.');
    }
    this.depth += 1;
    try {
      return adapter.read(this);
    } finally {
      this.depth -= 1;
    }
  }
}

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private length = 0;

  constructor(private readonly adapters: AdapterLookup) {}

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new RecordWriteError(`Not a byte: ${value}`);
    }
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  /** Unsigned 32-bit, little-endian. */
  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RecordWriteError(`Not an unsigned 32-bit number: ${value}`);
    }
    this.reserve(4);
    const b = this.buffer;
    const o = this.length;
    b[o] = value & 0xff;
    b[o + 1] = (value >>> 8) & 0xff;
    b[o + 2] = (value >>> 16) & 0xff;
    b[o + 3] = (value >>> 24) & 0xff;
    this.length += 4;
  }

  /** The byte length as an unsigned 32-bit number, then the UTF-8 bytes. */
  writeString(value: string): void {
    const bytes = utf8Encode(value);
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** One value in the tagged form. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.null);
      return;
    }
    if (typeof value === 'string') {
      this.writeByte(ValueTag.text);
      this.writeString(value);
      return;
    }
    const adapter = this.adapters.forValue(value);
    if (!adapter) {
      const typeName = (value as object).constructor?.name ?? typeof value;
      throw new RecordWriteError(
        `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`,
      );
    }
    this.writeByte(adapter.typeId + ValueTag.firstRecord);
    adapter.write(this, value);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/**
 * Reads the field count and that many (field number, tagged value) pairs. A later pair with the
 * same number replaces an earlier one; the caller ignores numbers it does not know.
 */
export function readFieldTable(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const fieldNumber = reader.readByte();
    fields.set(fieldNumber, reader.read());
  }
  return fields;
}

export function requiredTextField(
  fields: ReadonlyMap<number, unknown>,
  fieldNumber: number,
  recordName: string,
): string {
  const value = fields.get(fieldNumber);
  if (typeof value !== 'string') {
    throw new RecordReadError(`The ${recordName} record has no text in field ${fieldNumber}.`);
  }
  return value;
}

/** Absent or null becomes ""; any other non-text value is a broken record. */
export function optionalTextField(
  fields: ReadonlyMap<number, unknown>,
  fieldNumber: number,
  recordName: string,
): string {
  const value = fields.get(fieldNumber);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new RecordReadError(`The ${recordName} record has no text in field ${fieldNumber}.`);
  }
  return value;
}

/** Writes the field count, then each (number, text) pair in the order given. */
export function writeTextFields(writer: BinaryWriter, fields: readonly string[]): void {
  writer.writeByte(fields.length);
  fields.forEach((value, fieldNumber) => {
    writer.writeByte(fieldNumber);
    writer.write(value);
  });
}
