/*
 * Shows one ticket's receipt and saves it as a picture on request. The card and the picture are
 * both made from the same copy of the ticket, the controller's if it lists one. A save draws the
 * PNG, hands it to the gallery and reports the outcome in a snack bar, checking after each wait
 * that the page is still shown.
 */
import { useRef, useState } from 'react';
import type { Ticket } from '../../core/models/sports';
import { useAppController } from '../../core/root/appScopes';
import { MUTED_TEXT, PAGE_BACKGROUND, textSize, SPACE, spacing } from '../../core/theme/theme';
import { useRoute } from '../../core/ui/navigatorContext';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { PageBar } from '../../core/ui/PageBar';
import { showSnackBar, SNACK_BAR_CLEARANCE } from '../../core/ui/snackBar';
import { useGallerySaver } from './galleryScope';
import { MaungReceiptCard } from './MaungReceiptCard';
import { RECEIPT_TEXT, receiptFileName } from './receiptContent';
import { renderReceiptPng, saveToGallery } from './receiptImage';
import { useStillShown } from '../../core/ui/useStillShown';

const SAVE_LABEL = 'ပြေစာသိမ်းဆည်းရန်';
const SAVE_NOTE = 'ပြေစာကို ဖုန်း Gallery ထဲသို့ High-Resolution ပုံအဖြစ် သိမ်းဆည်းမည်';
export const RECEIPT_SAVED_TEXT = 'ပြေစာကို Gallery ထဲ သိမ်းဆည်းပြီးပါပြီ';
/**
 * Covers both a reported outcome other than 'saved' and an error thrown while drawing or saving.
 */
export const RECEIPT_SAVE_FAILED_TEXT = 'ပြေစာ သိမ်းဆည်း၍ မရပါ။ ထပ်မံကြိုးစားပါ';

/** The receipt of one ticket, following the stored copy's status, with its gallery save. */
export function ReceiptPage({ ticket }: { ticket: Ticket }) {
  const app = useAppController();
  const route = useRoute();
  const gallery = useGallerySaver();
  const [saving, setSaving] = useState(false);
  // State changes only with the next render, so two quick taps could both read false from it. The
  // ref changes at once and stops the second; the state only drives the button's busy look.
  const savingRef = useRef(false);
  const mounted = useStillShown();

  // Looked up on each render; a ticket the controller does not list falls back to the one passed
  // in.
  const shown = app.findListedItemById(ticket.id) ?? ticket;

  async function saveReceiptToGallery(): Promise<void> {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // Uses the copy from the render in which the button was pressed, so a later status change
      // does not alter this picture.
      const bytes = await renderReceiptPng(shown);
      // Leaving while the picture is being drawn means nothing is saved.
      if (!mounted.current) return;
      // The name is the given ticket's, whatever copy is drawn.
      const outcome = await saveToGallery(gallery, bytes, receiptFileName(ticket.id));
      // By now the save has finished; leaving only drops the message.
      if (!mounted.current) return;
      showSnackBar(outcome === 'saved' ? RECEIPT_SAVED_TEXT : RECEIPT_SAVE_FAILED_TEXT);
    } catch {
      if (mounted.current) {
        showSnackBar(RECEIPT_SAVE_FAILED_TEXT);
      }
    } finally {
      // Runs after the early returns too, so the lock is released on every path.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  }

  return (
    <div
      data-testid="receipt-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: PAGE_BACKGROUND,
      }}
    >
      <PageBar
        title={RECEIPT_TEXT.title}
        caption={RECEIPT_TEXT.caption}
        onBack={() => route?.dismiss()}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{ maxWidth: 460, margin: '0 auto', padding: SPACE[4], boxSizing: 'border-box' }}
        >
          <MaungReceiptCard ticket={shown} />
          <div style={{ marginTop: SPACE[4] }} {...SNACK_BAR_CLEARANCE}>
            <PrimaryButton
              label={SAVE_LABEL}
              height={48}
              busy={saving}
              onPressed={() => void saveReceiptToGallery()}
              testId="receipt-save"
            />
            <p
              style={{
                margin: spacing(3, 0, 6),
                textAlign: 'center',
                fontSize: textSize(10.5),
                color: MUTED_TEXT,
              }}
            >
              {SAVE_NOTE}
            </p>
          </div>
        </div>
      </div>
    </div>
  );
}
