/*
 * Draws the about page from the view that a state object supplies, and redraws as that view
 * changes. Most wording goes through a lookup that takes a key and a built-in text, so the logo,
 * name, version and the two source rows show with or without a configuration. The company, filing,
 * contact and disclaimer blocks appear only when there is something to put in them. Taps on the
 * company, filing and contact rows go back through the state object to the link opener, while
 * addresses inside the disclaimer are handled by the text widget itself.
 */
import type { CSSProperties } from 'react';
import { AppConfigData } from '../../models/app_config_data';
import { useStateObject } from '../../platform/state_object';
import { ApiService } from '../../services/api_service';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { Icon } from '../../widgets/icon';
import { ChevronRightRounded, PlayCircleFilledRounded } from '../../widgets/material_icons';
import { ChatOutlined } from '../../widgets/page_icons';
import { _AboutScreenState } from './about_screen_state';
import { PageScaffold } from '../shell/page_scaffold';
import { LinkText } from '../../widgets/link_text';
import { openLink } from '../../widgets/open_link';

/**
 * Built once and shared by every visit to the page. The arrow functions put off reading
 * `ApiService.instance` until a fetch is made, and pass on only the address, so `openLink` keeps
 * its own default for how a link is opened.
 */
const aboutDeps = { fetchConfig: () => ApiService.instance.fetchConfig(), openLink: (address: string) => openLink(address) };

/** The app's logo, name and version, its sources, and the operator's rows from the configuration. */
export function AboutScreen() {
  const [about, view] = useStateObject((props) => new _AboutScreenState(props, aboutDeps), {});
  // Called below as a bare function, so it has to work without `AppConfigData` as its `this`.
  const t = AppConfigData.t;
  // The name also feeds the default page title: with neither `app_name` nor `about_title` set, the
  // title reads "关于 tovra".
  const appName = t('app_name', 'tovra');
  // Null until a configuration has arrived; the `config?.` checks below then render no company or
  // filing row.
  const config = view._config;
  // Held in a constant so that the null check still holds inside the tap handler. Null makes the
  // company row plain text instead of a link.
  const companyLink = about._companyLink;
  const contact = about._contact;
  // Trimmed before the test, so a text of spaces alone hides the heading together with its card.
  const disclaimer = t('about_disclaimer', '').trim();
  const { primary } = AppColors.palette;
  return (
    <PageScaffold title={t('about_title', `关于 ${appName}`)} testId="about-screen">
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 20px 32px', boxSizing: 'border-box' }}>
        <div style={{ width: 88, height: 88, margin: '0 auto', borderRadius: 26, display: 'grid', placeItems: 'center', background: AppColors.primary, boxShadow: `0 8px 22px ${cssColor(primary, 0.28)}` }}>
          <Icon icon={PlayCircleFilledRounded} size={48} color={AppColors.onBrand} />
        </div>
        <div data-testid="about-name" style={{ marginTop: 14, textAlign: 'center', fontSize: 22, fontWeight: 900, letterSpacing: 1.5, color: AppColors.textMain }}>{appName}</div>
        <div data-testid="about-version" style={{ marginTop: 4, textAlign: 'center', fontSize: 11.5, color: AppColors.textSub }}>v{about._version}</div>
        <div style={{ height: 26 }} />
        <_Line label={t('about_source_title', '数据来源')} value={t('about_source', '由第三方番剧资源站提供内容')} />
        <_Line label={t('about_tech_title', '技术架构')} value={t('about_tech', 'React + 苹果CMS V10 接口')} />
        {config?.hasCompany && <_InfoLine label="开发者" value={config.company} onTap={companyLink === null ? null : () => void about._open(companyLink)} />}
        {config?.hasIcp && <_InfoLine label="备案号" value={config.icp} onTap={() => void about._open(config.icpLink)} />}
        {contact && (
          <div
            role="link"
            data-testid="about-contact"
            onClick={() => void about._open(contact.url)}
            style={{ ...cardStyle, marginTop: 6, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', background: cssColor(primary, 0.08), border: `1px solid ${cssColor(primary, 0.22)}`, boxShadow: 'none', color: AppColors.primary }}
          >
            <Icon icon={ChatOutlined} size={18} />
            <span style={{ flex: 1, fontSize: 13, fontWeight: 600 }}>{contact.label}</span>
            <Icon icon={ChevronRightRounded} size={18} />
          </div>
        )}
        {disclaimer !== '' && (
          <>
            <div style={{ marginTop: 20, fontSize: 12.5, fontWeight: 700, color: AppColors.textMain }}>{t('about_disclaimer_title', '免责声明')}</div>
            <div data-testid="about-disclaimer" style={{ ...cardStyle, marginTop: 8, boxShadow: 'none' }}>
              <LinkText text={disclaimer} style={{ fontSize: 11.5, lineHeight: 1.8, color: AppColors.textSub, whiteSpace: 'pre-wrap' }} />
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * Shared base of the cards and rows. Users spread it first and then override: the contact and
 * disclaimer cards set `boxShadow` to none, which would be lost if the spread came last.
 */
const cardStyle: CSSProperties = {
  padding: '14px 16px',
  marginBottom: 10,
  borderRadius: AppTheme.r16,
  background: AppColors.card,
  border: `1px solid ${AppColors.stroke}`,
  boxShadow: AppTheme.softShadow,
};

/**
 * A fixed row without a tap. Items align to the top, so the label stays level with the first line
 * when a long value wraps.
 */
function _Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...cardStyle, display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <span style={{ flex: 'none', fontSize: 13, fontWeight: 600, color: AppColors.textMain }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', fontSize: 12, color: AppColors.textSub }}>{value}</span>
    </div>
  );
}

/**
 * `onTap` alone decides whether the row is a link: null removes the role, handler, pointer and
 * chevron, and greys the value. The chevron's margin of -10 eats into the gap of 12, leaving it 2
 * pixels from the value.
 */
function _InfoLine({ label, value, onTap }: { label: string; value: string; onTap: (() => void) | null }) {
  const color = onTap ? AppColors.primary : AppColors.textSub;
  return (
    <div
      role={onTap ? 'link' : undefined}
      data-testid="about-info-line"
      onClick={onTap ?? undefined}
      style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 12, cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={{ flex: 'none', fontSize: 13, fontWeight: 600, color: AppColors.textMain }}>{label}</span>
      <span className="tovra-ellipsis" style={{ flex: 1, textAlign: 'right', fontSize: 12, color }}>{value}</span>
      {onTap && <Icon icon={ChevronRightRounded} size={16} color={AppColors.primary} style={{ marginLeft: -10 }} />}
    </div>
  );
}
