// The district service's reply. Its codes and words are read as text whatever JSON kind they
// come in: a number becomes its digits.
import { IntegralReal, isLosslessNumber } from '../../data/json';
import { defineRecord, type Readable, t } from '../../data/record';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof IntegralReal) return String(value.value);
  if (isLosslessNumber(value)) return value.value;
  throw 'expected a text or a number';
}

const text = t.custom(textForm);

export class DistrictsModel extends defineRecord('DistrictsModel', {
  adcode: text,
  name: text,
  districts: t.list((): Readable<unknown> => DistrictsModel).or([]),
}) {
  // the table cannot name its own class as the element type; the reader does read DistrictsModel
  declare districts: DistrictsModel[];
}

export class DataModel extends defineRecord('DataModel', {
  /** "OK" on success */
  info: text,
  status: text,
  districts: t.list(DistrictsModel).or([]),
}) {}
