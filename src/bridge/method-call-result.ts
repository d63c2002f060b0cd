/** The ways a response reaches the caller of a request; each may be absent. */
export interface MethodCallResult {
  success?: (result: unknown) => void;
  /** `code` is null when the host left it out, which is an invalid envelope. */
  error?: (code: string | null, message: string | null, details: unknown) => void;
  notImplemented?: () => void;
  /**
   * The call is over without a usable answer: the host sent `end` before any result it could
   * read, or did not answer within the time-out. Called at most once, and never after a result.
   */
  noAnswer?: (reason: string) => void;
}
