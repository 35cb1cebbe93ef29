import type { RouteInformation } from '@hemvik/platform/beam_router';

/** A location with a query gets the query's canonical encoding (one value per name, the last). */
export function beamerParser(routeInformation: RouteInformation): RouteInformation {
  const location = routeInformation.location ?? '';
  const q = location.indexOf('?');
  if (q < 0) return { ...routeInformation, location };
  const params = new URLSearchParams(location.slice(q + 1));
  const single = new URLSearchParams();
  for (const name of new Set(params.keys())) single.set(name, params.getAll(name).at(-1) ?? '');
  const query = single.toString();
  return { ...routeInformation, location: location.slice(0, q) + (query ? `?${query}` : '') };
}
