// A gateway method is its name, typed with the parameters it takes and the record its reply reads
// as. The types exist only for the compiler: at run time a method is its name, so the envelope,
// the sandbox's registry and the request log all see the plain text.
declare const paramsOf: unique symbol;
declare const replyOf: unique symbol;

/** Parameters as the envelope carries them (records and lossless numbers encode as they are). */
export type Params = object;

export type GatewayMethod<P extends Params = Record<string, unknown>, R = unknown> = string & {
  readonly [paramsOf]: P;
  readonly [replyOf]?: R;
};

export type ParamsOf<M> = M extends GatewayMethod<infer P, unknown> ? P : never;
export type ReplyOf<M> = M extends GatewayMethod<Params, infer R> ? R : never;

/** Names a gateway method once; every caller, handler and test imports the constant. */
export function gatewayMethod<P extends Params = Record<string, never>, R = unknown>(
  name: string,
): GatewayMethod<P, R> {
  return name as GatewayMethod<P, R>;
}
