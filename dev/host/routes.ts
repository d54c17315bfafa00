// Sample arguments for every module route, for the launcher.
export const ROUTE_SAMPLES: Record<string, Record<string, unknown> | null> = {
  '/': null,
  'vidurerive://OpenBindDevice': {},
};
