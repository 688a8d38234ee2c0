import { StateObject } from '../../platform/state_object';
import type { WebViewController } from '../../platform/web_view_controller';

export interface CmsPlayerSheetProps {
  vodName: string;
  episodeName: string;
  url: string;
}

export interface CmsPlayerSheetView {
  _loading: boolean;
  /** 0..1; 0 runs the loading line indeterminately. */
  _progress: number;
  /** The address is not an http(s) page of another site, so nothing was loaded. */
  _refused: boolean;
  /** The page was seen to forbid being shown in a frame: it can only be opened in a browser. */
  _unframeable: boolean;
}

/**
 * The web-source sheet's page: one web view, its loading look, the refusal of unsafe addresses,
 * and a page that refuses to be framed.
 */
export class _CmsPlayerSheetState extends StateObject<CmsPlayerSheetProps, CmsPlayerSheetView> {
  readonly _c: WebViewController;

  constructor(props: CmsPlayerSheetProps, createController: () => WebViewController) {
    super(props, { _loading: true, _progress: 0, _refused: false, _unframeable: false });
    this._c = createController();
  }

  protected override initState(): void {
    const whileShown = (change: () => void) => () => {
      if (this.mounted) change();
    };
    this._c.setCallbacks({
      onPageStarted: whileShown(() => this.setState({ _loading: true })),
      onPageFinished: whileShown(() => this.setState({ _loading: false })),
      onProgress: (p) => whileShown(() => this.setState({ _progress: p / 100 }))(),
      onResourceError: whileShown(() => this.setState({ _loading: false })),
      onFramingRefused: whileShown(() => this.setState({ _unframeable: true, _loading: false })),
    });
    if (this._c.page.value) return; // attached again (StrictMode): the page is loading already
    if (!this._c.loadUrl(this.props.url)) this.setState({ _refused: true, _loading: false });
  }
}
