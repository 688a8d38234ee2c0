/*
 * Runs the picture rule over one-line JSX snippets, some accepted and some expected to be
 * reported. The Vitest hooks are handed to RuleTester first, then one tester parses every snippet
 * as TypeScript with JSX switched on. Each refused snippet expects exactly one report, so a second
 * report on the same element would fail it too.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { noRawPictureSrc } from './no_raw_picture_src.js';

// RuleTester registers its cases through these static hooks, so they are set before run is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
const error = { messageId: 'rawSrc' };

tester.run('no-raw-picture-src', noRawPictureSrc, {
  valid: [
    { name: 'a packaged file', code: 'const a = <img src="assets/logo.png" alt="" />;' },
    { name: 'a packaged file in braces', code: "const a = <img src={'assets/logo.png'} />;" },
    { name: 'a picture from data through the rule', code: 'const a = <Picture url={vod.vodPic} style={fill} />;' },
    { name: 'a video, which its controller loads', code: 'const a = <video src={url} />;' },
  ],
  invalid: [
    { name: 'an address from a record', code: 'const a = <img src={vod.vodPic} alt="" />;', errors: [error] },
    { name: 'an address worked out beforehand', code: 'const a = <img src={url} />;', errors: [error] },
    { name: 'a template with a value in it', code: 'const a = <img src={`${base}/a.png`} />;', errors: [error] },
    { name: 'props spread into it', code: 'const a = <img {...props} />;', errors: [error] },
    { name: 'a source set', code: 'const a = <img src="a.png" srcSet={set} />;', errors: [error] },
  ],
});
