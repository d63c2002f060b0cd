/** The three ways a response reaches the caller of a request; each may be absent. */
export interface MethodCallResult {
  success?: (result: unknown) => void;
  error?: (code: string, message: string | null, details: unknown) => void;
  notImplemented?: () => void;
}
