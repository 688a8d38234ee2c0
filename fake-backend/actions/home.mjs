// The configuration and the home content.
import { expired, intParam, ok } from '../envelope.mjs';
import { homeBanners } from '../seed/config.mjs';
import { typesOf } from './catalogue.mjs';

/** Up to `limit` items of each kind: the hot row ("hot") and the carousel (every other kind). */
function bannersUpTo(limit) {
  const items = homeBanners();
  const hot = items.filter((b) => b.kind === 'hot').slice(0, limit);
  const carousel = items.filter((b) => b.kind !== 'hot').slice(0, limit);
  return items.filter((b) => hot.includes(b) || carousel.includes(b));
}

function home(p, { store }) {
  if (p.token && !store.userOfToken(p.token)) return expired();
  const limit = Math.min(20, Math.max(1, intParam(p.limit, 6)));
  return ok({ config: store.config, banners: bannersUpTo(limit), types: typesOf(store) });
}

export const homeActions = {
  config: { method: 'GET', handle: (_p, { store }) => ok(store.config) },
  home: { method: 'GET', handle: home },
};
