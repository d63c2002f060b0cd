/** The arguments of `native_proto.sendJsonReq`, in their order on the wire. */
export function jsonReqArgs(cmd: number, subCmd: number, body: string): Record<string, unknown> {
  return { cmd, subCmd, userCash: false, encrypt: false, jsonReqBody: String(body) };
}

/** The arguments of `native_proto.sendModuleJsonReq`, in their order on the wire. */
export function moduleJsonReqArgs(
  module: string,
  subModule: string,
  body: string,
): Record<string, unknown> {
  return {
    module: String(module),
    subModule: String(subModule),
    userCash: false,
    encrypt: false,
    jsonReqBody: String(body),
  };
}
