/*
 * Renders server texts with and without a link and checks what the viewer sees and what a tap
 * does. `window.open` is replaced by a spy, so no real window is needed.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkText } from './link_text';

describe('LinkText', () => {
  afterEach(cleanup);

  it('shows a text without links as it is, in the given style', () => {
    const { container, queryByRole } = render(<LinkText text="今晚 8 点维护" style={{ fontSize: 16 }} />);
    expect(container.textContent).toBe('今晚 8 点维护');
    // The style sits on the outer span, the container's first child.
    expect((container.firstChild as HTMLElement).style.fontSize).toBe('16px');
    expect(queryByRole('link')).toBeNull();
  });

  it('underlines only the label of a bracket link and opens its address outside the app when tapped', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container, getByRole } = render(<LinkText text="详见[官网](https://tovra.app/news)" />);
    expect(container.textContent).toBe('详见官网');
    const link = getByRole('link');
    expect(link.textContent).toBe('官网');
    expect(link.style.textDecoration).toContain('underline');
    // An anchor could navigate the web view itself; the link is a span with a role.
    expect(container.querySelector('a')).toBeNull();
    fireEvent.click(link);
    // The click handler does not wait for `openLink`, so the call is polled for.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://tovra.app/news', '_blank', 'noopener,noreferrer'));
  });
});
