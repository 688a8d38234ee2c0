/*
 * Checks the badge at two levels: the colour parser alone through a table of texts, then the drawn
 * label with its inline styles. A colour that parses to null must end as the palette's primary,
 * and a blank name must draw no element.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { whitePinkPalette } from '../theme/palette';
import { GroupBadge, parseBadgeColor } from './group_badge';

describe('GroupBadge', () => {
  afterEach(cleanup);

  // Six digits gain an opaque alpha, so FF6A00 reads as 0xffff6a00, unsigned; eight keep their
  // own. Three or seven digits, a second "#" or a non-hex letter give null.
  it.each<[string, number | null]>([
    ['FF6A00', 0xffff6a00],
    ['#FF6A00', 0xffff6a00],
    ['  #ff6a00 ', 0xffff6a00],
    ['80FF6A00', 0x80ff6a00],
    ['F60', null],
    ['FF6A000', null],
    ['##FF6A00', null],
    ['FF6G00', null],
    ['', null],
  ])('reads the colour %j as %s', (text, argb) => {
    expect(parseBadgeColor(text)).toBe(argb);
  });

  it('draws the label in its colour on a 13 % tint, and the brand colour for a bad one', () => {
    const { getAllByTestId } = render(
      <>
        <GroupBadge name=" VIP " color="#FF6A00" />
        <GroupBadge name="版主" color="F60" />
      </>,
    );
    const [orange, fallback] = getAllByTestId('group-badge');
    expect([orange.textContent, orange.style.color, orange.style.background]).toEqual(['VIP', 'rgb(255, 106, 0)', 'rgba(255, 106, 0, 0.13)']);
    // Split into its channels, because the DOM reports the colour as rgb().
    const brand = whitePinkPalette.primary;
    expect(fallback.style.color).toBe(`rgb(${(brand >> 16) & 0xff}, ${(brand >> 8) & 0xff}, ${brand & 0xff})`);
  });

  it('shows nothing for a blank name', () => {
    const { container } = render(<GroupBadge name="   " color="#FF6A00" />);
    expect(container.innerHTML).toBe('');
  });
});
