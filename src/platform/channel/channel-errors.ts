// The names and texts below are the diagnostic lines' established forms, kept as log readers know them.

/** A failure of the host channel: a code text, a message and any details. */
export class ChannelError extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.hasMessage = message !== null;
  }
  readonly hasMessage: boolean;

  override toString(): string {
    return `PlatformException(${this.code}, ${this.hasMessage ? this.message : 'null'}, ${String(this.details)}, null)`;
  }
}

/** The host answered that it does not implement the method. */
export class NotImplementedError extends Error {
  override readonly name = 'MissingPluginException';
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** A message or answer that does not have the expected shape. */
export class MalformedMessageError extends Error {
  override readonly name = 'FormatException';
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
