/*
 * Checks that typing updates the search field at once while the part below it follows in a
 * deferred render. The service calls are mocked before rendering, and the search promise never
 * settles, so no answer can disturb the check.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../platform/navigator_host';
import { NavigatorKey } from '../../platform/navigator';
import { ApiService } from '../../services/api_service';
import { SearchHistory } from '../../services/search_history';
import { SearchScreen } from './search_screen';

afterEach(cleanup);

describe('SearchScreen', () => {
  it('shows a key in the field at once and what lies below it in a later render', async () => {
    vi.spyOn(ApiService.instance, 'fetchHotKw').mockResolvedValue(['星海']);
    vi.spyOn(ApiService.instance, 'search').mockReturnValue(new Promise(() => {}));
    vi.spyOn(SearchHistory.instance, 'load').mockResolvedValue([]);
    render(<NavigatorHost navigatorKey={new NavigatorKey()} home={<SearchScreen />} />);
    await screen.findByTestId('hot-chip');
    const field = screen.getByTestId<HTMLInputElement>('search-field');
    // Typed outside act(), which would run the later render at once too.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    // The prototype's setter bypasses React's own tracking of the field's value, so the input
    // event counts as a change. flushSync commits the urgent render before returning, which lets
    // the next check catch the suggestions still in place.
    flushSync(() => {
      setValue.call(field, '星');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect([field.value, screen.queryByTestId('search-suggestions') !== null]).toEqual(['星', true]);
    await waitFor(() => expect(screen.queryByTestId('search-suggestions')).toBeNull());
  });
});
