/*
 * Checks how the web sheet's state follows its page: refused addresses, the loading look, closing,
 * attaching again and a page that forbids framing. A real web view controller is used without a
 * frame; the tests report the frame's load themselves, and a fake probe decides whether framing is
 * refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebViewController } from '../../platform/web_view_controller';
import { _CmsPlayerSheetState } from './cms_player_sheet_state';

/**
 * The default probe never answers, so the framing check cannot change the state in tests that are
 * not about it.
 */
function open(url: string, probe: () => Promise<boolean> = () => new Promise(() => {})) {
  const controller = new WebViewController({ history: { length: 1, back() {} }, probe });
  const sheet = new _CmsPlayerSheetState({ vodName: '云端剧场', episodeName: '第01集', url }, () => controller);
  sheet.attach();
  // The generation is read at the time of the call, so the load counts for the current page. It
  // needs a page, so it cannot be used after a refused address.
  const load = () => controller._frameLoaded(controller.page.value!.generation);
  return { sheet, controller, load };
}

describe('_CmsPlayerSheetState', () => {
  // The first three are not http(s) addresses; the last one is, but belongs to the app's own
  // origin, which is refused as well.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,hi', 'intent://x#Intent;end', `${location.origin}/index.html`])(
    'refuses %s: nothing is loaded and the failure view shows',
    (url) => {
      const { sheet, controller } = open(url);
      expect(controller.page.value).toBeNull();
      expect(sheet.state).toMatchObject({ _refused: true, _loading: false });
    },
  );

  it('loads a page of another site as it is, and ends the loading look when it has loaded', () => {
    const { sheet, controller, load } = open('https://www.movies.example/play/1.html?ep=2');
    expect(controller.page.value?.url).toBe('https://www.movies.example/play/1.html?ep=2');
    expect(sheet.state).toMatchObject({ _loading: true, _progress: 0, _refused: false });
    load();
    expect(sheet.state).toMatchObject({ _loading: false, _progress: 1 });
    // A reload starts the page over, so the progress must fall from 1 back to 0 along with the
    // loading look returning.
    controller.reload();
    expect(sheet.state).toMatchObject({ _loading: true, _progress: 0 });
  });

  it('ignores the page once the sheet is closed, and does not load twice when attached again', () => {
    const { sheet, controller, load } = open('https://www.movies.example/play/1.html');
    sheet.detach();
    load();
    // The load was reported after the detach, and the callbacks change nothing while the sheet is
    // not mounted.
    expect(sheet.state._loading).toBe(true);
    sheet.attach();
    // Attaching runs the setup again, but the controller already has a page; a second load would
    // have raised the generation.
    expect(controller.page.value?.generation).toBe(1);
  });

  it('says so when the page is seen to refuse being framed, and ends the loading look', async () => {
    const { sheet } = open('https://strict.movies.example/play/1.html', async () => true);
    // The probe answers through a promise, so the state is polled until it changes. Loading must
    // end too, or the spinner would stay over the notice.
    await vi.waitFor(() => expect(sheet.state).toMatchObject({ _unframeable: true, _loading: false }));
  });
});
