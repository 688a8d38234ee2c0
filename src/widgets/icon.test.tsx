/*
 * Draws one glyph through the svg plugin and compares it with the icon package's own file. This
 * covers both the size and colour props and the path and view box surviving the plugin's
 * compilation.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon } from './icon';
import { HomeFilledRounded } from './material_icons';

afterEach(cleanup);

const packageFile = createRequire(import.meta.url).resolve('@material-symbols/svg-400/rounded/home-fill.svg');
/**
 * The blank before `d` keeps the pattern from matching an attribute that merely ends in d, such as
 * `id`.
 */
const packagePath = /\sd="([^"]+)"/.exec(readFileSync(packageFile, 'utf8'))![1];

describe('Icon', () => {
  it.each([
    ['the text colour at 24 px by default', {}, ['24', '24', 'currentColor']],
    ['the given size and colour', { size: 22, color: '#2b2226' }, ['22', '22', '#2b2226']],
  ])('draws the packaged glyph in %s', (_, props, expected) => {
    const { container } = render(<Icon icon={HomeFilledRounded} {...props} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('fill')]).toEqual(expected);
    // The glyph's own coordinate system, which must stay while width and height change.
    expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(packagePath);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});
