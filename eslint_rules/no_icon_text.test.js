/*
 * Feeds short snippets to the no-icon-text rule through ESLint's RuleTester, with vitest running
 * each snippet as a test. Valid cases must give no report; invalid ones must give exactly as many
 * reports as their errors array holds.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { noIconText } from './no_icon_text.js';

// RuleTester looks for global describe and it functions unless these are set, so the assignments
// must come before tester.run.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser reads JSX here only with the ecmaFeatures flag, which nearly all the
 * snippets need.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
const error = { messageId: 'iconText' };

// The cases pair up around the rule's limits. "1280 × 720" passes because × counts only when it
// stands alone, while "‹" alone is reported. A conditional with two emoji holds two literals,
// hence two errors.
tester.run('no-icon-text', noIconText, {
  valid: [
    { name: 'a Material glyph', code: 'const a = <button aria-label="锁定"><Icon icon={LockRounded} /></button>;' },
    { name: 'Chinese text and numbers', code: 'const a = <span>{n} 秒后播放下一集 · 第1集</span>;' },
    { name: 'an ellipsis or a middle dot', code: "const a = <b>{sending ? '…' : '·'}</b>;" },
    { name: 'an emoji inside a toast text', code: "toast('欢迎回来，' + nick + '，今天也要开心 ✨');" },
    { name: 'a times sign between numbers', code: 'const a = <i>1280 × 720</i>;' },
    { name: 'a copyright line', code: 'const a = <p>© 2026 tovra</p>;' },
  ],
  invalid: [
    { name: 'an emoji as JSX text', code: "const a = <button>🔒</button>;", errors: [error] },
    { name: 'an emoji in a conditional child', code: "const a = <button>{locked ? '🔒' : '🔓'}</button>;", errors: [error, error] },
    { name: 'a symbol before its label', code: 'const a = <button>⏭ {n} 秒后播放下一集</button>;', errors: [error] },
    { name: 'a technical symbol without an emoji form', code: 'const a = <button>⛶</button>;', errors: [error] },
    { name: 'a dingbat close mark', code: 'const a = <button>✕</button>;', errors: [error] },
    { name: 'a guillemet as a back chevron', code: 'const a = <button>‹</button>;', errors: [error] },
    { name: 'a template in JSX', code: 'const a = <span>{`▶ ${name}`}</span>;', errors: [error] },
    { name: 'an icon handed over as a string', code: "actionButton('♥', '已追番', onTap);", errors: [error] },
    { name: 'an icon in a table of entries', code: "const items = { home: { icon: '🏠', label: '首页' } };", errors: [error] },
  ],
});
