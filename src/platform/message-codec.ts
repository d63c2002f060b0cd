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

export class MessageCodec {
  private readonly encoder = new Encoder({ ignoreUndefined: false });
  private readonly decoder = new Decoder(DECODE_LIMITS);

  encode(value: unknown): Uint8Array {
    // encode() copies out of the reused buffer, so the bytes stay valid after the next call.
    return this.encoder.encode(value);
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
