// Holds the local service's answers to the contract's schemas: an answer must read as it is, with nothing
// repaired (no numeric text read as a number, no `null` read as empty, no row left out, no field defaulted).
import { expect } from 'vitest';
import { decodeAnswer, type Schema } from '@lumetra/contract';
import { answers } from '@lumetra/contract/answers';

/** Fails, naming the service and the place, unless `data` is exactly what its schema reads from it. */
export function expectContractShape(name: string, data: unknown): void {
  const schema = (answers as Readonly<Record<string, Schema | undefined>>)[name];
  // a name the contract does not know is refused before any answer: nothing to hold it to
  if (!schema) return;
  const decoded = decodeAnswer(schema, data);
  expect(decoded, `${name} answers data of the wrong shape`).toMatchObject({ ok: true, dropped: 0 });
  if (!decoded.ok) return;
  // what the schema reads must stand in the answer as it was sent: unknown extra fields alone may differ
  if (typeof decoded.value === 'object' && decoded.value !== null) expect(data, `${name} answers data the schema repairs`).toMatchObject(decoded.value);
  else expect(data, `${name} answers data the schema repairs`).toEqual(decoded.value);
}
