/*
 * Checks the about page's state object without rendering anything: what it exposes before and
 * after a configuration arrives, and which addresses reach the opener. Most cases build a page
 * over a plain configuration object, let pending promises settle, then read the getters or open a
 * link.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfigData } from '../../models/app_config_data';
import { deferred, settle } from '../../platform/deferred_rig';
import { _AboutScreenState } from './about_screen_state';
import { openLink } from '../../widgets/open_link';

/** An about page over `config`, with the real link guard in front of a recording opener. */
function rig(config: Record<string, unknown>) {
  const opened = vi.fn();
  // The comma expression records the address and then yields true, so the caller sees a successful
  // opening.
  const opener = { open: async (url: string) => (opened(url), true) };
  const page = new _AboutScreenState({}, {
    fetchConfig: async () => AppConfigData.fromJson(config),
    openLink: (address) => openLink(address, opener),
  });
  // The page must be attached before a test settles and reads the configuration.
  page.attach();
  return { page, opened };
}


describe('_AboutScreenState', () => {
  it('starts from the built-in texts and version, without optional rows', () => {
    // This promise is never resolved, which holds the page in its state before any configuration.
    const page = new _AboutScreenState({}, { fetchConfig: () => deferred<AppConfigData>().promise, openLink: vi.fn() });
    page.attach();
    expect([page._version, page.state._config, page._contact]).toEqual(['1.0.0', null, null]);
  });

  // The address is three spaces, which must count as no link while the company itself still shows.
  it('shows a company without a link as a row that does not react', async () => {
    const { page } = rig({ company: '某工作室', companyUrl: '   ', version: '2.3.0' });
    await settle();
    expect([page.state._config?.hasCompany, page._companyLink, page._version]).toEqual([true, null, '2.3.0']);
  });

  it('trims the contact address and falls back to "联系反馈" for a blank label', async () => {
    const { page, opened } = rig({ contactUrl: '  https://example.com/feedback  ', contactLabel: ' ' });
    await settle();
    expect(page._contact).toEqual({ label: '联系反馈', url: 'https://example.com/feedback' });
    await page._open(page._contact!.url);
    expect(opened).toHaveBeenCalledWith('https://example.com/feedback');
  });

  it('opens the national filing lookup page when the filing has no address', async () => {
    const { page, opened } = rig({ icp: '测ICP备1号' });
    await settle();
    // The configuration holds only the filing number, so the address expected below comes from the
    // fallback in `icpLink`.
    await page._open(page.state._config!.icpLink);
    expect(opened).toHaveBeenCalledWith('https://beian.miit.gov.cn/');
  });

  // The real guard runs here, so each of the three schemes has to be stopped before the recording
  // opener is called.
  it.each(['javascript:alert(document.cookie)', 'intent://pay#Intent;end', 'file:///sdcard/a.html'])('never hands the configured company link %j to another application', async (companyUrl) => {
    const { page, opened } = rig({ company: '某工作室', companyUrl });
    await settle();
    await page._open(page._companyLink!);
    expect(opened).not.toHaveBeenCalled();
  });

  // The order matters: detaching comes before the promise resolves, so the late answer finds a
  // closed page and must leave `_config` null.
  it('drops a configuration that arrives after the page was closed', async () => {
    const config = deferred<AppConfigData>();
    const page = new _AboutScreenState({}, { fetchConfig: () => config.promise, openLink: vi.fn() });
    page.attach();
    page.detach();
    config.resolve(AppConfigData.fromJson({ version: '9.9.9' }));
    await settle();
    expect(page.state._config).toBeNull();
  });
});
