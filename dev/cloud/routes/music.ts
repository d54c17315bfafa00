// The music catalogue and the camera's play list.
import { Hono } from 'hono';
import { parseJson, stringifyJson } from '../../../src/platform/json';
import { CODE, fail, me, num, ok, param, type CloudEnv, type Ctx } from '../http';
import type { Obj } from '../state';

/**
 * Serves the music catalogue, which all accounts share, and keeps a play list per camera in the
 * account. Catalogue requests take the works sorted by rank, filter them, cut out a page and shape
 * each work by the with_cats and with_audios parameters. The play list routes read or change one
 * record per uid, created on the first write, with the items and the playing status set by
 * separate requests.
 */
export const musicRoutes = new Hono<CloudEnv>();

/**
 * setPlayList compares an item's keys with this list in this order, so reordering it changes which
 * requests are accepted.
 */
const PLAY_KEYS = ['audioId', 'name', 'url', 'duration', 'fileSize'];

/**
 * A category comes before its children, at any depth; null or missing children count as none.
 */
function flatCats(cats: Obj[]): Obj[] {
  return cats.flatMap((cat) => [cat, ...flatCats((cat.children as Obj[] | null) ?? [])]);
}

/** A work as the catalogue answers it: categories and audios only when asked for. */
function workAnswer(c: Ctx, work: Obj): Obj {
  // The fields are copied to a new object, so the shared work stays unchanged; catIds itself is
  // never answered.
  const { catIds, audios, ...rest } = work;
  const out: Obj = { ...rest };
  if (param(c, 'with_cats') === '1') {
    const all = flatCats(c.get('state').shared.musicCats);
    // The work's order of categories is kept, and ids without a category are dropped. Children are
    // set to null because each category stands alone here.
    out.cats = (catIds as number[])
      .map((id) => all.find((cat) => num(cat.id) === id))
      .filter(Boolean)
      .map((cat) => ({ ...cat, children: null }));
  }
  if (param(c, 'with_audios') === '1') out.audios = audios;
  return out;
}

function page(c: Ctx, works: Obj[]): Obj[] {
  // An offset that reads as 0 or NaN becomes 0, and such a limit becomes 100. Offset 20 with limit
  // 10 gives works 20 to 29.
  const offset = num(param(c, 'offset')) || 0;
  const limit = num(param(c, 'limit')) || 100;
  return works.slice(offset, offset + limit).map((w) => workAnswer(c, w));
}

/** A JSON-text parameter that must be an array of items of one kind. */
function jsonList(c: Ctx, key: string, kind: 'number' | 'string'): unknown[] | null {
  try {
    const v = JSON.parse(param(c, key) ?? '');
    // Null means bad input, so callers must test for it; an empty array is valid and simply
    // matches no work.
    return Array.isArray(v) && v.every((x) => typeof x === kind) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The list is copied first, since sort works in place and would reorder the shared catalogue.
 */
const works = (c: Ctx) => [...c.get('state').shared.musicWorks].sort((a, b) => num(a.rank) - num(b.rank));

musicRoutes.post('/bs/v8/api/v3/cat/list', (c) => {
  const depth = num(param(c, 'depth'));
  const cats = c.get('state').shared.musicCats;
  // Below depth 2 the top categories are answered as copies without children, which leaves the
  // shared tree whole.
  return ok(c, { cats: depth >= 2 ? cats : cats.map((cat) => ({ ...cat, children: null })) });
});

musicRoutes.post('/bs/v8/api/v3/work/hot_list', (c) => ok(c, { works: page(c, works(c)) }));

musicRoutes.post('/bs/v8/api/v3/work/list', (c) => {
  // One common category is enough for a work to match. The ids are taken literally: a parent's id
  // does not bring in works filed just under its children.
  const ids = jsonList(c, 'cat_ids', 'number');
  if (!ids) return fail(c, CODE.badParameters, 'cat_ids must be a JSON array of numbers');
  return ok(c, {
    works: page(
      c,
      works(c).filter((w) => (w.catIds as number[]).some((id) => ids.includes(id))),
    ),
  });
});

musicRoutes.post('/bs/v8/api/v3/work/info', (c) => {
  const ids = jsonList(c, 'work_ids', 'string');
  if (!ids) return fail(c, CODE.badParameters, 'work_ids must be a JSON array of texts');
  return ok(c, {
    works: page(
      c,
      works(c).filter((w) => ids.includes(w.id)),
    ),
  });
});

musicRoutes.post('/bs/v8/api/v3/work/query', (c) => {
  const q = param(c, 'content') ?? '';
  // The search is case-sensitive and looks at the name and the tags.
  const found = works(c).filter((w) => String(w.name).includes(q) || String(w.tags).includes(q));
  // The total counts all matches before paging, so a client can tell whether more pages follow.
  return ok(c, { total: found.length, works: page(c, found) });
});

musicRoutes.get('/bs/v8/audio/getPlayList', (c) => {
  // A camera without a play list gets a default that is answered but not stored.
  const pl = me(c).playLists[param(c, 'uid') ?? ''] ?? { audioId: null, status: 0, playInfoList: [] };
  if (param(c, 'hasList') === '1') return ok(c, pl);
  return ok(c, { audioId: pl.audioId, status: pl.status });
});

musicRoutes.get('/bs/v8/audio/setAudioStatus', (c) => {
  const status = param(c, 'status');
  if (status !== '0' && status !== '1') return fail(c, CODE.badParameters, 'status must be 0 or 1');
  const pl = (me(c).playLists[param(c, 'uid') ?? ''] ??= { audioId: null, status: 0, playInfoList: [] });
  // Leaving out audioId clears the current one; the items of the play list are not touched.
  pl.audioId = param(c, 'audioId') ?? null;
  pl.status = Number(status);
  return ok(c, 'success');
});

musicRoutes.post('/bs/v8/music/setPlayList', (c) => {
  let items: unknown;
  try {
    items = parseJson(param(c, 'playInfoList') ?? '');
  } catch {
    return fail(c, CODE.badParameters, 'playInfoList must be JSON');
  }
  // Each item must have exactly the PLAY_KEYS in that order; the values are not checked. An empty
  // array passes and so empties the play list.
  const good =
    Array.isArray(items) &&
    items.every(
      (i) =>
        i !== null &&
        typeof i === 'object' &&
        !Array.isArray(i) &&
        stringifyJson(Object.keys(i)) === stringifyJson(PLAY_KEYS),
    );
  if (!good)
    return fail(
      c,
      CODE.badParameters,
      `playInfoList must be a JSON array of objects with the keys ${PLAY_KEYS.join(', ')}`,
    );
  const pl = (me(c).playLists[param(c, 'uid') ?? ''] ??= { audioId: null, status: 0, playInfoList: [] });
  // The items are replaced as a whole, while audioId and status keep their values.
  pl.playInfoList = items as Obj[];
  return ok(c, 'success');
});
