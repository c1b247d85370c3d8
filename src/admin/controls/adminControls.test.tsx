// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/ui/AppNavigator';
import { NavigatorHost } from '../../core/ui/NavigatorHost';
import { ZAWGYI_TEAM_NAMES } from '../../test/zawgyiTeamNames';
import { confirmAdminAction } from './adminFeedback';
import { showSnackBar } from '../../core/ui/snackBar';
import { LoadErrorPanel } from '../../core/ui/LoadErrorPanel';
import { ADMIN_LOAD_ERROR } from './adminLooks';
import { AdminInfoRow } from './AdminInfoRow';
import { AdminPagedList } from './AdminPagedList';
import { AdminPager } from './AdminPager';
import { AdminTileGrid } from './AdminTileGrid';

// Unmounts what the test rendered and puts real timers back. One test below switches to fake
// timers, and without this reset a later test would wait on a clock that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AdminPager', () => {
  // Each row gives the page, the total and the busy flag, then whether Previous and Next should be
  // enabled. The last row repeats page 2 of 3 while busy, which must disable both.
  it.each([
    [1, 3, false, false, true],
    [2, 3, false, true, true],
    [3, 3, false, true, false],
    [2, 3, true, false, false],
  ])('page %i of %i (busy %s): previous %s, next %s', (page, total, busy, previous, next) => {
    const pages: number[] = [];
    render(<AdminPager page={page} totalPages={total} onPage={(p) => pages.push(p)} busy={busy} />);
    const prev = screen.getByRole('button', { name: 'Previous page' });
    const nextButton = screen.getByRole('button', { name: 'Next page' });
    expect(screen.getByText(`Page ${page} of ${total}`)).toBeTruthy();
    expect((prev as HTMLButtonElement).disabled).toBe(!previous);
    expect((nextButton as HTMLButtonElement).disabled).toBe(!next);
    // Both buttons are clicked whatever their state, so a disabled one must also keep its click
    // from reaching onPage. An idle page 2 of 3 records [1, 3], page 1 records [2], and the busy
    // row records nothing.
    fireEvent.click(prev);
    fireEvent.click(nextButton);
    expect(pages).toEqual([...(previous ? [page - 1] : []), ...(next ? [page + 1] : [])]);
  });

  it('shows nothing for a single page', () => {
    const { container } = render(
      <AdminPager page={1} totalPages={1} onPage={() => {}} busy={false} />,
    );
    expect(container.childElementCount).toBe(0);
  });
});

describe('building blocks', () => {
  // The test DOM computes no layout, so the two rows are inferred from three cells in a two-column
  // template.
  it('lays three tiles in two rows and none as nothing', () => {
    const { rerender, container } = render(
      <AdminTileGrid tiles={[<p key="a">a</p>, <p key="b">b</p>, <p key="c">c</p>]} />,
    );
    const grid = screen.getByTestId('admin-tile-grid');
    expect(grid.children).toHaveLength(3);
    expect(grid.style.gridTemplateColumns).toBe('minmax(0, 1fr) minmax(0, 1fr)');
    // Rerendering into the same container also covers a grid that loses its tiles, not just one
    // that starts empty.
    rerender(<AdminTileGrid tiles={[]} />);
    expect(container.childElementCount).toBe(0);
  });

  it('shows a Zawgyi value in Unicode and the label as given', () => {
    // One Zawgyi string goes in as both label and value. getByText throws on no match and on
    // several, so finding each form once proves that exactly one of the two was converted.
    const [zawgyi, unicode] = ZAWGYI_TEAM_NAMES[1]!;
    render(<AdminInfoRow label={zawgyi} value={zawgyi} emphasised />);
    expect(screen.getByText(unicode)).toBeTruthy();
    expect(screen.getByText(zawgyi)).toBeTruthy();
  });

  it('offers Retry only with a retry step', () => {
    const retry = vi.fn();
    const { rerender } = render(<LoadErrorPanel look={ADMIN_LOAD_ERROR} message="Down" />);
    expect(screen.queryByText('Retry')).toBeNull();
    rerender(<LoadErrorPanel look={ADMIN_LOAD_ERROR} message="Down" onRetry={retry} />);
    fireEvent.click(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('AdminPagedList', () => {
  // The helper reads retry when a test calls it, by which time the constant declared below it has
  // been set.
  const list = (props: { error: string | null; loading: boolean; otherFilters: boolean }) => (
    <AdminPagedList
      items={['row-a', 'row-b']}
      page={null}
      pageNumber={1}
      loading={props.loading}
      loadingOtherFilters={props.otherFilters}
      error={props.error}
      onRetry={retry}
      onPage={() => {}}
      emptyText="Nothing"
      testId="rows"
      itemKey={(row) => row}
      renderItem={(row) => <p>{row}</p>}
      estimatedItemHeight={40}
    />
  );
  // The tests of this group share one mock and nothing in this file clears its count. The check
  // for a single call holds because only the first test clicks Retry.
  const retry = vi.fn();

  it('shows a failed reload above the rows it kept, with Retry', () => {
    render(list({ error: 'Ledger offline', loading: false, otherFilters: false }));
    const banner = screen.getByTestId('rows-error');
    expect(banner.textContent).toContain('Ledger offline');
    expect(screen.getByText('row-a')).toBeTruthy();
    // compareDocumentPosition returns a bit mask. Exact equality with the following bit means that
    // the row comes after the banner and is not nested inside it, since nesting would set a
    // further bit.
    expect(banner.compareDocumentPosition(screen.getByText('row-a'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    fireEvent.click(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledOnce();
  });

  // Reloading the same filters keeps the old rows on screen, while loading other filters hides
  // them behind the loading text, as they would not match the new choice.
  it.each([
    [false, true],
    [true, false],
  ])('while loading other filters (%s) shows the rows: %s', (otherFilters, rowsShown) => {
    render(list({ error: null, loading: true, otherFilters }));
    expect(screen.queryByText('row-a') !== null).toBe(rowsShown);
    expect(screen.queryByText('Loading...') !== null).toBe(!rowsShown);
  });

  // The three modes differ in what survives a failed reload: both rows and message, the message
  // alone, or the rows alone. This list is rendered without any paging props, so it must also work
  // unpaged.
  it.each([
    ['above', true, true],
    ['replaces', false, true],
    ['unsaid', true, false],
  ] as const)(
    'after a failed reload (%s) shows the rows: %s, the failure: %s',
    (how, rows, told) => {
      render(
        <AdminPagedList
          items={['row-a']}
          loading={false}
          loadingOtherFilters={false}
          error="Ledger offline"
          failedReload={how}
          onRetry={retry}
          emptyText="Nothing"
          itemKey={(row) => row}
          renderItem={(row) => <p>{row}</p>}
        />,
      );
      expect(screen.queryByText('row-a') !== null).toBe(rows);
      expect(screen.queryByText('Ledger offline') !== null).toBe(told);
    },
  );
});

describe('confirmAdminAction and the admin notices', () => {
  // The host must be mounted before a dialog or notice can appear. The navigator is returned for
  // the tests that open or dismiss something through it.
  function mount(): AppNavigator {
    const navigator = new AppNavigator();
    render(
      <NavigatorHost navigator={navigator}>
        <p>panel</p>
      </NavigatorHost>,
    );
    return navigator;
  }

  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByTestId('confirm-ok')), true],
    ['Cancel', () => fireEvent.click(screen.getByTestId('confirm-cancel')), false],
    ['a dismissal', (nav: AppNavigator) => nav.dismissTop(), false],
  ])('answers %s', async (_case, close, expected) => {
    const navigator = mount();
    let answer: Promise<boolean> | undefined;
    // The promise is stored rather than returned from the callback. If it were returned, act would
    // wait for an answer that can only come after the dialog is closed further down.
    act(() => {
      answer = confirmAdminAction(navigator, {
        body: 'Sign out of the admin panel?',
        confirmLabel: 'SIGN OUT',
        title: 'Sign out',
        destructive: true,
      });
    });
    expect(screen.getByText('Sign out of the admin panel?')).toBeTruthy();
    expect(screen.getByTestId('confirm-ok').style.background).toBe('#FF4D4F');
    act(() => {
      close(navigator);
    });
    await expect(answer).resolves.toBe(expected);
  });

  it('replaces a notice at once and shows the next for the full 3 s, dark red when an error', () => {
    vi.useFakeTimers();
    mount();
    act(() => showSnackBar('first', { tone: 'admin' }));
    // The first notice has used 2000 ms when the second replaces it. If its timer lived on, it
    // would fire 1000 ms later and could take the second notice away early, so the checks at 2999
    // ms and 3000 ms pin the full time of the new one.
    act(() => vi.advanceTimersByTime(2000));
    act(() => showSnackBar('second', { tone: 'adminError' }));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByTestId('snack-bar').style.background).toBe('#4A2530');
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByTestId('snack-bar').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
