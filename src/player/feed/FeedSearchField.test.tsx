// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeedFilterStore } from './FeedFilterStore';
import { FeedSearchField } from './FeedSearchField';

afterEach(cleanup);

const field = () => screen.getByTestId<HTMLInputElement>('match-search');
const clearButton = () => screen.queryByTestId('match-search-clear');

describe('FeedSearchField', () => {
  it('hands each change to the filters and shows text set from outside', () => {
    // A real store, not a mock, so the test covers both directions: typing into the store, and the
    // store back into the field.
    const filters = new FeedFilterStore();
    render(<FeedSearchField open filters={filters} />);
    fireEvent.change(field(), { target: { value: 'liv' } });
    expect(filters.getSnapshot().search).toBe('liv');
    expect(clearButton()).not.toBeNull();
    // The search shut or the filters cleared elsewhere: the field follows.
    act(() => filters.setSearch(''));
    expect(field().value).toBe('');
    // The button follows the store's text, so it leaves with the last character even though nobody
    // typed.
    expect(clearButton()).toBeNull();
    act(() => filters.setSearch('ars'));
    expect(field().value).toBe('ars');
  });

  it('the clear button empties the field and the filters and keeps the caret there', () => {
    const filters = new FeedFilterStore();
    render(<FeedSearchField open filters={filters} />);
    field().focus();
    fireEvent.change(field(), { target: { value: 'man city' } });
    fireEvent.click(clearButton()!);
    expect(filters.getSnapshot().search).toBe('');
    expect(field().value).toBe('');
    // The click must end with the focus back in the field, so that the player can type the next
    // search straight away.
    expect(document.activeElement).toBe(field());
  });

  it('takes its caret along when it loses the focus', () => {
    render(<FeedSearchField open filters={new FeedFilterStore()} />);
    field().focus();
    // Places a caret by hand beside the input, so that there is a range to lose. Without it the
    // count of zero below could hold before the blur had done anything.
    document.getSelection()!.collapse(field().parentElement!, 0);
    field().blur();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});
