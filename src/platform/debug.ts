// The page framework's debug flag: on in a development build only.
let debug: boolean = import.meta.env.DEV;

export function isDebug(): boolean {
  return debug;
}

/** For tests of release behaviour. */
export function setDebugFlag(on: boolean): void {
  debug = on;
}
