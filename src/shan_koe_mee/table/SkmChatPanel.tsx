/*
 * Shows a message list with an input below it and adds what the user types to that list. Both the
 * send button and the Enter key submit the form, which leads to one send function; that appends
 * the message, empties the draft and asks for a scroll to the end. The scroll waits for the new
 * row to be in the page, so the request is passed on through a ref.
 */
import chatIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg?icon';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg?icon';
import { useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '../../core/ui/Icon';
import type { SkmChatMessage } from '../skmTableDeps';
import { CREAM, CHAT_BLUE } from '../skmPalette';
import { TEXT, PALE_GOLD, RADIUS, SPACE, spacing } from '../../core/theme/theme';

const MYANMAR_FONT = 'NotoSansMyanmar, Poppins, sans-serif';

/** The table chat: local to this device, kept as long as the panel lives. */
export function SkmChatPanel({
  messages,
  text,
}: {
  messages: readonly SkmChatMessage[];
  text: number;
}) {
  // The messages passed in only seed the list: they are copied on the first render, and a later
  // change of the prop does not reach it. Rows are only ever appended, which is why their index
  // can serve as a stable key.
  const [list, setList] = useState<readonly SkmChatMessage[]>(() => [...messages]);
  const [draft, setDraft] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state, as raising or clearing the flag must not cause a render of its own.
  const scrollPending = useRef(false);

  // Runs once the new row is in the page but before the browser paints, so scrollHeight already
  // counts the row and no unscrolled frame is seen. On the first mount the flag is down, so the
  // seeded messages do not move the list.
  useLayoutEffect(() => {
    if (!scrollPending.current) return;
    scrollPending.current = false;
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [list]);

  const send = () => {
    // A draft of spaces trims to nothing and is not sent, and it stays in the input; "  hi " is
    // sent as "hi".
    const trimmed = draft.trim();
    if (trimmed === '') return;
    // Raised before the list changes, so the layout effect for that very change finds it set.
    scrollPending.current = true;
    // Building on the old list inside the updater keeps every message when several updates are
    // queued before a render.
    setList((old) => [...old, { sender: 'သင်', text: trimmed, mine: true }]);
    setDraft('');
  };

  return (
    <div
      data-testid="skm-chat"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: SPACE[2.5],
        borderRadius: RADIUS[4],
        background: 'rgba(5,10,20,0.78)',
        border: '1px solid rgba(201,151,58,0.45)',
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: SPACE[1.5], marginBottom: SPACE[1.5] }}
      >
        <Icon src={chatIcon} size={18} color={PALE_GOLD} />
        <span
          style={{
            flex: 1,
            color: CREAM,
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontWeight: 700,
            fontSize: 13 * text,
          }}
        >
          Chat
        </span>
        <span
          style={{
            color: 'rgba(255,255,255,0.5)',
            fontFamily: 'Poppins, NotoSansMyanmar, sans-serif',
            fontSize: 10 * text,
          }}
        >
          DEMO
        </span>
      </div>
      <div
        ref={scroller}
        data-testid="skm-chat-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: SPACE[1.5],
        }}
      >
        {list.map((message, i) => (
          <div
            key={i}
            style={{
              fontFamily: MYANMAR_FONT,
              fontSize: 12 * text,
              lineHeight: 1.45,
              color: TEXT,
              wordBreak: 'break-word',
            }}
          >
            <span
              style={{ color: message.mine ? CREAM : CHAT_BLUE, fontWeight: 600 }}
            >{`${message.sender}: `}</span>
            {message.text}
          </div>
        ))}
      </div>
      <form
        // Far enough apart, and off the canvas's edge, for both tap areas to be whole.
        style={{ display: 'flex', alignItems: 'center', gap: 26, margin: spacing(1.5, 1, 0, 0) }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, which would
          // lose the chat.
          event.preventDefault();
          send();
        }}
      >
        <label className="kv-hit" style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <input
            data-testid="skm-chat-input"
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
            placeholder="Type a message…"
            enterKeyHint="send"
            style={{
              flex: 1,
              minWidth: 0,
              height: 34,
              boxSizing: 'border-box',
              padding: spacing(0, 2.5),
              borderRadius: RADIUS[2.5],
              border: '1px solid rgba(201,151,58,0.5)',
              background: 'rgba(255,255,255,0.06)',
              color: TEXT,
              fontFamily: MYANMAR_FONT,
              fontSize: 12 * text,
            }}
          />
        </label>
        <button
          type="submit"
          className="skm-press kv-hit"
          data-testid="skm-chat-send"
          title="မက်ဆေ့ချ် ပို့မည်"
          aria-label="မက်ဆေ့ချ် ပို့မည်"
          style={{
            width: 34,
            height: 34,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(255,217,138,0.15)',
          }}
        >
          <Icon src={sendIcon} size={18} color={PALE_GOLD} />
        </button>
      </form>
    </div>
  );
}
