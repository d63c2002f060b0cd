/** The three ways a response reaches the caller of a request; each may be absent. */
export interface MethodCallResult {
  success?: (result: unknown) => void;
  /** `code` is null when the host left it out, which is an invalid envelope. */
  error?: (code: string | null, message: string | null, details: unknown) => void;
  notImplemented?: () => void;
}
