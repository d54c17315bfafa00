import type { Int64 } from '../../platform/int64';
/** A call whose answer arrived (HTTP 200-299) but did not succeed. */
export class BusinessError extends Error {
  constructor(readonly code: Int64 | null) {
    super(`BusinessError(${code})`);
    this.name = 'BusinessError';
  }
}
