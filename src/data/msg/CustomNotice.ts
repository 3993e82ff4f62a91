import { IntegralReal, isJsonObject, isLosslessNumber, type JsonObject, NumberValue } from '../json';
import { defineRecord, t } from '../record';

// The body is kept as decoded, number kinds included, so that the body's own readers can still
// refuse 5.0 where they want a whole number. It is copied, never shared with the caller.
function copyDecoded(value: unknown): unknown {
  if (value instanceof IntegralReal || value instanceof NumberValue || isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map(copyDecoded);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const key of Object.keys(value)) {
      const v = copyDecoded(value[key]);
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true });
      else out[key] = v;
    }
    return out;
  }
  return value;
}

const body = t.custom<unknown>(copyDecoded, (value) => value);

/** A server push: the notice code (`NoticeEnum`) and its body. */
export class CustomNotice extends defineRecord('CustomNotice', {
  noticeType: t.whole.req,
  /** the body; a JSON object for every notice that has one */
  bizContent: body,
}) {}
