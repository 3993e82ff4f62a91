import { defineRecord, t } from '../data/record';

/** The gateway's reply. `bizContent` is a JSON document written as text; callers decode it. */
export class HttpResult extends defineRecord('HttpResult', {
  /** "10000" success, "20001" not logged in, anything else a failure */
  code: t.text.req,
  msg: t.text,
  bizContent: t.text,
  /** the server's signature; never verified */
  sign: t.text,
}) {}
