/*
 * Renders the same synopsis on the title page and in the player's information pane and holds both
 * to the same text, line breaks and length limit. The title page gets the record's plainContent
 * directly, while the pane loads its copy through its own state object.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Vod } from '../../models/vod';
import { PlayerInfoPane } from '../../player/player_info_pane';
import { PlayerInfoPaneState } from '../../player/player_info_pane_state';
import { PlayerRating } from '../../player/player_rating';
import { DetailSynopsis } from './detail_synopsis';

const raw = '<p>Tom &amp; Jerry 的&quot;新冒险&quot;&#65281;</p>\n<p>第二段&nbsp;开始</p>';
const shown = 'Tom & Jerry 的"新冒险"！\n第二段 开始';

/** The pane as the player shows it, its synopsis loaded the way the player loads it. */
async function paneSynopsis(vod: Vod): Promise<HTMLElement> {
  // A minimal owner: always mounted, with a signal that is never aborted, so the load runs to its
  // end.
  const owner = { mounted: true, signal: new AbortController().signal, props: { vod }, state: { _isFav: false, _commentTotal: 0 }, setState: () => {}, _toast: () => {} };
  const info = new PlayerInfoPaneState(owner, { isFavorite: async () => false, listVideos: async () => ({ list: [] }), detail: async () => vod, commentTotal: async () => 0, replacePlayer: () => {} });
  render(<PlayerInfoPane vod={vod} episodes={[]} index={0} lineName="" info={info} rating={new PlayerRating(owner, {} as never)} onPlayIndex={() => {}} />);
  // act applies the updates the load causes; getByTestId throws if the synopsis is not there yet.
  await act(() => info._loadExtras());
  return screen.getByTestId('player-synopsis');
}

// Without this, elements of one test would remain and getByTestId would fail on duplicates in the
// next.
afterEach(cleanup);

describe('the synopsis on the title page and in the information tab', () => {
  it('shows references decoded, as text, in paragraphs', async () => {
    const vod = new Vod({ vodId: 1, vodContent: raw });
    const { unmount } = render(<DetailSynopsis text={vod.plainContent} expanded={false} onToggle={() => {}} />);
    const page = screen.getByTestId('detail-synopsis');
    // No p element may exist, which shows the markup was not inserted as HTML; 'pre-line' is what
    // makes the newline visible as a break.
    expect([page.textContent, page.style.whiteSpace, page.querySelector('p')]).toEqual([shown, 'pre-line', null]);
    unmount();
    const pane = await paneSynopsis(vod);
    expect([pane.textContent, pane.style.whiteSpace, pane.querySelector('p')]).toEqual([shown, 'pre-line', null]);
  });

  it('lays out no more of a huge synopsis than the title page shows unfolded', async () => {
    // Six characters repeated 200,000 times make 1.2 million.
    const vod = new Vod({ vodId: 2, vodContent: '很长的简介。'.repeat(200_000) });
    render(<DetailSynopsis text={vod.plainContent} expanded onToggle={() => {}} />);
    // DetailSynopsis renders all the text it is given, and folding only limits the height, so the
    // cut must already be in plainContent.
    expect(screen.getByTestId('detail-synopsis').textContent!.length).toBeLessThanOrEqual(2001);
    expect((await paneSynopsis(vod)).textContent!.length).toBeLessThanOrEqual(2001);
  });
});
