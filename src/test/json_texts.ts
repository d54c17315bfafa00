// Generators of JSON texts for the property-based tests of the readers (the texts are parsed losslessly, as
// every answer and every stored row is).
import fc from 'fast-check';

const jsonString = fc.oneof(
  fc.string(),
  fc.integer().map(String),
  fc.constantFrom('true', 'false', 'TRUE', '', ' 7 ', '0x1F', '-0x10', '1e3', '12.0', 'null', 'y'),
);

/** A plain JSON value as text: null, boolean, integer (also beyond 64 bits), real, or string. */
export const plainText: fc.Arbitrary<string> = fc.oneof(
  fc.constant('null'),
  fc.boolean().map(String),
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((d) => (Number.isInteger(d) ? d.toFixed(1) : String(d))),
  fc.constantFrom('1e999', '-0.0', '5E-3'),
  jsonString.map((s) => JSON.stringify(s)),
);
