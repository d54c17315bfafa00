/** A call whose answer arrived (HTTP 200-299) but did not succeed. */
export class BusinessError extends Error {
  constructor(readonly code: number | null) {
    super(`BusinessError(${code})`);
    this.name = 'BusinessError';
  }
}
