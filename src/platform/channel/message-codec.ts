/**
 * The standard binary message encoding shared with the host: MessagePack with real decoding limits.
 * One Encoder and one Decoder are reused; they are several times faster than one-shot calls.
 */
import { Decoder, Encoder } from '@msgpack/msgpack';

/** Limits on what one message may claim; a header beyond them is refused before anything is allocated. */
export const DECODE_LIMITS = {
  maxStrLength: 4 * 1024 * 1024,
  maxBinLength: 16 * 1024 * 1024,
  maxArrayLength: 1_000_000,
  maxMapLength: 1_000_000,
  maxExtLength: 1024,
} as const;

/** Reasons a message could not be read; never thrown past the transport. */
export class MessageDecodeError extends Error {
  override readonly name = 'MessageDecodeError';
}

/** The parts of the library's encoder that the long-text path below writes through. */
interface EncoderInternals {
  bytes: Uint8Array;
  pos: number;
  ensureBufferSizeToWrite(size: number): void;
  writeStringHeader(byteLength: number): void;
  encodeString(text: string): void;
}

/** The encoder seen through its internals, when this version of the library has them. */
function internalsOf(encoder: object): EncoderInternals | null {
  const e = encoder as Partial<EncoderInternals>;
  const ok =
    typeof e.encodeString === 'function' &&
    typeof e.writeStringHeader === 'function' &&
    typeof e.ensureBufferSizeToWrite === 'function';
  return ok ? (encoder as EncoderInternals) : null;
}

const LONG_TEXT = 64;

function strHeaderSize(byteLength: number): number {
  if (byteLength < 32) return 1;
  if (byteLength < 0x100) return 2;
  if (byteLength < 0x10000) return 3;
  return 5;
}

/**
 * Long texts (our JSON bodies and answers) are most of every message. The library counts their
 * UTF-8 length in a JavaScript loop before writing them; here TextEncoder writes them straight into
 * a worst-case slot and the header follows the real length. The bytes are the same.
 */
function speedUpLongTexts(encoder: Encoder): void {
  const internals = internalsOf(encoder);
  if (!internals) return;
  const library = internals.encodeString.bind(internals);
  const utf8 = new TextEncoder();
  internals.encodeString = (text: string): void => {
    if (text.length < LONG_TEXT) {
      library(text);
      return;
    }
    const worstHeader = strHeaderSize(text.length * 3);
    internals.ensureBufferSizeToWrite(worstHeader + text.length * 3);
    const start = internals.pos;
    const { written } = utf8.encodeInto(text, internals.bytes.subarray(start + worstHeader));
    const header = strHeaderSize(written);
    if (header !== worstHeader) {
      internals.bytes.copyWithin(
        start + header,
        start + worstHeader,
        start + worstHeader + written,
      );
    }
    internals.writeStringHeader(written);
    internals.pos = start + header + written;
  };
}

export class MessageCodec {
  private readonly encoder = new Encoder({ ignoreUndefined: false });
  private readonly decoder = new Decoder(DECODE_LIMITS);

  constructor(fastLongTexts = true) {
    if (fastLongTexts) speedUpLongTexts(this.encoder);
  }

  /** Encodes one message; the bytes are a copy the caller may keep. */
  encode(value: unknown): Uint8Array {
    return this.encoder.encode(value);
  }

  /**
   * Encodes one message into the encoder's own buffer: valid only until the next encode. For
   * senders that hand the bytes on at once (every transport copies or converts them).
   */
  encodeTransient(value: unknown): Uint8Array {
    return this.encoder.encodeSharedRef(value);
  }

  /** Decodes one whole message; throws MessageDecodeError for bytes that are not exactly one value. */
  decode(bytes: Uint8Array): unknown {
    try {
      return this.decoder.decode(bytes);
    } catch (e) {
      throw new MessageDecodeError(e instanceof Error ? e.message : String(e));
    }
  }
}

/** The process-wide codec instance. */
export const messageCodec = new MessageCodec();
