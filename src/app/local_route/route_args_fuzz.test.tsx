// @vitest-environment happy-dom
// Random route arguments for every page of the page table (pages added later are covered as they come): the
// host and other pages may send anything, so reading the arguments never fails, and the first view of what was
// read renders.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import fc from 'fast-check';
import { parseJson } from '../../platform/json';
import type { PageDefinition } from '../../platform/page/page';
import { renderView } from '../../test/render_view';
import { fuzz, fuzzTimeout } from '../../test/fuzz';
import { LocalRoute, pageTable } from './local_route';

/** The keys the pages read, and some they do not. */
const KEYS = [
  'uid',
  'id',
  'url',
  'type',
  'model',
  'videoType',
  'videoId',
  'initialPage',
  'isSupportedDownload',
  'isSupportedShare',
  'recallVideoToJson',
  'bindkey',
  'wifiName',
  'wifiPassword',
  'bindDeviceModel',
  'chooseOrder',
  'DEVICE_SHARE_INVITATION_INFO',
  'DEVICE_PUSH_MESSAGE',
  'feedback_question_id',
  'timestamp',
  'constructor',
  '__proto__',
];

/** A JSON text of a value, sometimes itself the JSON text of a record or list (as some parameters are). */
const valueText: fc.Arbitrary<string> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v) ?? 'null'),
  fc.constantFrom('12', '12.0', '-1', '9223372036854775808', '1e400', 'true', '""', '"null"', '"[]"', '"{"'),
  fc
    .jsonValue({ maxDepth: 2 })
    .map((v) => JSON.stringify(JSON.stringify(v) ?? 'null'))
    .map((t) => t),
  fc
    .dictionary(fc.constantFrom(...KEYS), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 5 })
    .map((o) => JSON.stringify(JSON.stringify(o))),
);

/** The "params" of a route as the host hands them over (read losslessly), or something that is not a map. */
const paramsText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.dictionary(fc.constantFrom(...KEYS), valueText, { maxKeys: 6 }).map(
      (o) =>
        `{${Object.entries(o)
          .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
          .join(', ')}}`,
    ),
  },
  valueText,
);

const pages = new Map<string, PageDefinition<unknown>>();
// The code of every page loads, all at once: as long as a busy machine takes; the limit only ends a load that
// never ends.
beforeAll(async () => {
  await Promise.all(pageTable.map(async ([name]) => pages.set(name, await LocalRoute.route(name))));
}, 300_000);
afterEach(() => cleanup());

describe.each(pageTable.map(([name]) => name))('route "%s"', (name) => {
  it('reads any arguments without failing', { timeout: fuzzTimeout }, () => {
    const page = pages.get(name)!;
    fc.assert(
      fc.property(paramsText, fc.option(fc.string(), { nil: null }), (text, uniqueId) => {
        expect(() => page.initState({ name, params: parseJson(text), uniqueId })).not.toThrow();
      }),
      fuzz(),
    );
  });

  it('renders the first view of what it read', { timeout: fuzzTimeout }, () => {
    const page = pages.get(name)!;
    fc.assert(
      fc.property(paramsText, (text) => {
        const state = page.initState({ name, params: parseJson(text), uniqueId: 'u1' });
        const { unmount } = renderView(state, page.view, name);
        unmount();
      }),
      fuzz(0.05),
    );
  });
});
