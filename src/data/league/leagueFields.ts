// What every league record shares: keys read for their type and then dropped ("not kept"), and
// the league's boolean that is true only when it is literally true.
import { type FieldSpec, t } from '../record';

/** A key that is read and type-checked (a wrong type fails the record) but not kept. */
export function notKept<T>(
  spec: FieldSpec<T, 'optional' | 'required' | 'default'>,
): FieldSpec<null, 'optional' | 'required'> {
  const checked = t.custom<null>(
    (value) => {
      spec.type.read(value);
      return null;
    },
    () => null,
  );
  return spec.presence === 'required' ? checked.req : checked;
}

/** true only for the JSON value true; anything else, of any type, is false without error. */
export const exactlyTrue = t.custom<boolean>((value) => value === true).or(false);
