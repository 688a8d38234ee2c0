// Self-served ads: the list of a slot, and impression and click reports.
import { fail, intParam, ok } from '../envelope.mjs';

function ads(p, { store }) {
  return ok({ list: store.ads[p.slot ?? ''] ?? [] });
}

function adTrack(p) {
  const id = intParam(p.id, 0);
  if (id <= 0 || !['imp', 'clk'].includes(p.kind)) return fail('参数错误');
  return ok(null);
}

export const adActions = {
  ads: { method: 'GET', handle: ads },
  ad_track: { method: 'GET', handle: adTrack },
};
