import { describe, expect, it } from 'vitest';
import { ROUTE_SAMPLES } from './routes';
import { pageTable } from '../../src/app/local_route/local_route';

describe('the route launcher', () => {
  // The browser tests open every module page with these arguments (e2e/small_screens.e2e.ts).
  it('has sample arguments for every module route, and names no module route that does not exist', () => {
    const moduleRoutes = Object.keys(ROUTE_SAMPLES).filter((r) => r !== '/' && !r.includes('://'));
    expect(moduleRoutes.sort()).toEqual(pageTable.map(([name]) => name).sort());
  });
});
