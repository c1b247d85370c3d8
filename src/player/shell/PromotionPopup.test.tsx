// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Promotion } from '../../core/models/promotion';
import { AppNavigator } from '../../core/ui/AppNavigator';
import { NavigatorHost } from '../../core/ui/NavigatorHost';
import { PromotionPopup, showPromotionPopup } from './PromotionPopup';

// Unmounts what a case rendered, so the next case's test id lookups can't hit a popup left in the
// document.
afterEach(cleanup);

/**
 * There is no `imageUrl` here, so a case sees the placeholder unless it adds a picture itself.
 */
const BASE: Promotion = { id: 'p', kind: 'popup', title: 'Welcome', body: 'Hello' };

describe('PromotionPopup', () => {
  // Each row is a patch spread over BASE, then the title and body expected on screen; a null body
  // means that no body text may appear at all.
  it.each<[string, Partial<Promotion>, string, string | null]>([
    ['a full promotion', {}, 'Welcome', 'Hello'],
    ['an empty title and a blank body', { title: '', body: '   ' }, 'ကြော်ငြာ', null],
    ['a padded body', { body: '  Hi  ' }, 'Welcome', 'Hi'],
  ])('%s', (_name, patch, title, body) => {
    render(<PromotionPopup promotion={{ ...BASE, ...patch }} />);
    expect(screen.getByTestId('promo-popup-title').textContent).toBe(title);
    const text = screen.getByTestId('promo-popup').textContent ?? '';
    // The exact match proves the body is left out: the card's whole text is then the title
    // directly followed by the close button's label.
    if (body === null) expect(text).toBe(`${title}ပိတ်မည်`);
    else expect(text).toContain(body);
  });

  it('shows the placeholder without a picture and when the picture fails', () => {
    render(<PromotionPopup promotion={BASE} />);
    expect(screen.queryByTestId('promo-popup-placeholder')).not.toBeNull();
    // Without this the first render's placeholder would still be in the document, and the null
    // check after the second render would fail.
    cleanup();

    const { container } = render(
      <PromotionPopup promotion={{ ...BASE, imageUrl: 'https://x.test/broken.png' }} />,
    );
    expect(screen.queryByTestId('promo-popup-placeholder')).toBeNull();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.queryByTestId('promo-popup-placeholder')).not.toBeNull();
  });

  it('opens over its own barrier, 28 from the sides, and completes when closed', async () => {
    const navigator = new AppNavigator();
    render(
      <NavigatorHost navigator={navigator}>
        <p>home</p>
      </NavigatorHost>,
    );
    let done = false;
    act(() => {
      // The promise settles only once the popup is closed, so awaiting it here would hang the
      // case; the flag records its completion instead.
      void showPromotionPopup(navigator, BASE).then(() => {
        done = true;
      });
    });
    const slot = screen.getByRole('dialog').parentElement!;
    expect([slot.style.paddingLeft, slot.style.paddingRight]).toEqual(['28px', '28px']);
    expect(screen.getByTestId('dialog-barrier').style.background).toBe('rgba(0, 0, 0, 0.76)');
    // The async act lets pending promise callbacks run, so `done` is already set when it is
    // checked.
    await act(async () => fireEvent.click(screen.getByTestId('promo-popup-close')));
    expect(done).toBe(true);
    expect(navigator.canPop()).toBe(false);
  });
});
