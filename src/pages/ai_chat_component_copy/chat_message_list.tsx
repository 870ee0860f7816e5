// The chat's conversation: the project's messages, live and newest at the bottom, as
// assistant and user bubbles; the empty state while there are none.
import { useState, type CSSProperties } from 'react';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { AutoSizeText } from '@/vortaq/vortaq_widgets';
import { heroTransitionName } from '@/vortaq/vortaq_expanded_image_view';
import { CategoryIcon } from '@/custom_code/widgets/category_icon';
import { queryChatHistoryRecord, type QVStream } from '@/backend/backend';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import type { DocumentReference } from '@/platform/store/types';
import { useAuthUserRecord } from '@/auth/firebase_auth/auth_user_stream_widget';
import { FullScreenImage, LiveChatList } from '@/components/chat/live_chat_list';
import type { ChatScrollController } from '@/components/chat/chat_scroll_controller';
import { SCAN_RECEIPT_PROMPT, amountLine, categoryLabel, dateLine, itemRowParts, personLine, userBubbleMaxWidth } from '@/components/chat/chat_bubble_text';

/** The project's messages, newest first, live. */
export function projectMessagesStream(projectRef: DocumentReference): QVStream<ChatHistoryRecord[]> {
  // Newest first, so index 0 is the latest message; `scrollToNewestAfter` in chat_actions.ts
  // relies on this when it scrolls to 0 to show it. The query sets no limit, so a listener
  // receives the project's whole history.
  return queryChatHistoryRecord({ queryBuilder: (q) => q.where('ProjectReference', '==', projectRef).orderBy('timestamp', 'desc') });
}

/**
 * Paths of the projects whose read was already started. Held at module level, so it outlives any
 * one chat and lasts until the page is reloaded. It stores path strings because a Set compares
 * objects by identity, and two references to one project would count as different.
 */
const prefetched = new Set<string>();

/**
 * Reads the project's messages into the store (once a run), so the chat that opens next finds
 * them held: a cold start into a workspace reads them while its splash shows.
 */
export function prefetchProjectMessages(projectRef: DocumentReference): void {
  if (prefetched.has(projectRef.path)) return;
  // Marked before the read starts, so a second call made while the first is still waiting opens no
  // second listener. The mark stays after a failed read too: the prefetch is not tried again in
  // this run.
  prefetched.add(projectRef.path);
  // The first snapshot ends the subscription. The stop is put off to a microtask because `listen`
  // may deliver held data before it returns; `stop` would not be assigned yet, and calling it
  // directly would throw. An error is swallowed, since nothing on screen waits for this read.
  const stop = projectMessagesStream(projectRef).listen(
    () => queueMicrotask(() => stop()),
    () => undefined,
  );
}

/**
 * Shows what the assistant recorded. The date line and the category box are drawn for every
 * message; amount, person, items and photo are each left out on their own test, mostly a null from
 * the helper that builds the text.
 */
function AssistantBubble({ message }: { message: ChatHistoryRecord }) {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  // The currency comes from the signed-in user's record, not from the message, so changing it
  // relabels old messages as well. Without a record the currency is empty and -50 reads "Amount:
  // -50.0", with two blanks.
  const user = useAuthUserRecord();
  const [expanded, setExpanded] = useState(false);
  // CSS lists corner radii by physical side and does not mirror them for right-to-left text, so
  // the square top corner is swapped by hand: top left normally, top right in Arabic.
  const ar = t.languageCode === 'ar';
  // Null for an amount of 0, which drops the amount box. Otherwise it holds the text and a
  // `negative` flag, and the flag turns the text red.
  const amount = amountLine(message.amount, user?.currency ?? '');
  const person = personLine(message);
  // Null and an empty list differ here: null (a scanned receipt) draws no row, while an empty list
  // still draws an empty one, which takes up a gap in the column.
  const itemParts = itemRowParts(message);
  // Base style of the bubble's text lines. The zero margin removes the browser's paragraph
  // spacing, so the column's gap alone sets the distance. Styles spread after it win, as in the
  // date line.
  const line = { ...theme.bodyMedium, margin: 0 };
  return (
    <div data-testid="ai-bubble" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <span style={{ ...theme.labelMedium, fontSize: 12 }}>{t.getText('0hma9370')}</span>
      <div
        style={{
          alignSelf: 'stretch',
          minHeight: 100,
          boxSizing: 'border-box',
          background: theme.secondaryBackground,
          border: `1px solid ${theme.alternate}`,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.15)',
          borderRadius: ar ? '12px 0 12px 12px' : '0 12px 12px 12px',
          padding: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 5,
        }}
      >
        <p data-testid="ai-bubble-date" style={{ ...line, ...theme.labelMedium, fontSize: 12 }}>
          {dateLine(message, t.languageCode)}
        </p>
        {message.promptText === SCAN_RECEIPT_PROMPT && <p style={line}>{t.getText('41d4sjvh')}</p>}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' }}>
          <div
            data-testid="ai-bubble-category"
            style={{ width: 180, maxWidth: '100%', height: 45, boxSizing: 'border-box', borderRadius: 10, background: theme.primaryBackground, display: 'flex', alignItems: 'center', gap: 8, padding: '0 4px' }}
          >
            <div style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', background: 'linear-gradient(135deg, #4B39EF, #39D2C0)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CategoryIcon width={25} height={30} category={message.category} />
            </div>
            <span dir="auto" style={{ ...line, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'match-parent' }}>
              {categoryLabel(message.category)}
            </span>
          </div>
          {amount && (
            <div data-testid="ai-bubble-amount" dir="ltr" style={{ minWidth: 0, flex: '0 1 auto', userSelect: 'text', color: amount.negative ? '#FC5252' : theme.primaryText === '#FFFFFF' ? '#FFFFFF' : '#1D1D1D' }}>
              <AutoSizeText text={amount.text} style={{ ...theme.bodyLarge, fontWeight: 600 }} />
            </div>
          )}
        </div>
        {person !== null && (
          <p data-testid="ai-bubble-person" style={line}>
            {person}
          </p>
        )}
        {itemParts !== null && (
          <div data-testid="ai-bubble-item" style={{ display: 'flex', gap: 5, flexWrap: 'wrap', ...theme.bodyMedium }}>
            {itemParts.map((p, i) => (
              <span key={i}>{p}</span>
            ))}
          </div>
        )}
        {message.receiptOrInvoice !== '' && (
          <button
            type="button"
            data-testid="ai-bubble-image"
            onClick={() => setExpanded(true)}
            style={{ padding: 0, border: 'none', background: 'transparent', width: 180, height: 180, cursor: 'zoom-in' }}
          >
            <img
              src={message.receiptOrInvoice}
              alt=""
              loading="lazy"
              style={{ width: 180, height: 180, objectFit: 'cover', borderRadius: 8, viewTransitionName: heroTransitionName(message.receiptOrInvoice) } as CSSProperties}
            />
          </button>
        )}
      </div>
      {expanded && <FullScreenImage url={message.receiptOrInvoice} onClose={() => setExpanded(false)} />}
    </div>
  );
}

/**
 * Shows the entry as it was typed: `pre-wrap` keeps its line breaks, and `dir="auto"` takes the
 * direction from the text itself rather than from the app's language. The width cap depends on the
 * screen, for example 330px on a 412px one, and never exceeds the row.
 */
function UserBubble({ message, screenWidth }: { message: ChatHistoryRecord; screenWidth: number }) {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  // Mirror of the assistant's bubble: the square corner is top right normally and top left in
  // Arabic.
  const ar = t.languageCode === 'ar';
  return (
    <div data-testid="user-bubble" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 3, padding: '10px 0' }}>
      <span data-testid="user-bubble-name" dir="auto" style={{ ...theme.labelMedium, fontSize: 12 }}>
        {message.userName}
      </span>
      <div
        data-testid="user-bubble-text"
        dir="auto"
        style={{
          maxWidth: `min(${userBubbleMaxWidth(screenWidth)}px, 100%)`,
          boxSizing: 'border-box',
          background: '#DCE4FF',
          border: '1px solid #8FA2F7',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.15)',
          borderRadius: ar ? '0 12px 12px 12px' : '12px 0 12px 12px',
          padding: '8px 12px',
          color: '#14181B',
          fontFamily: "'Readex Pro', sans-serif",
          fontSize: 14,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message.promptText}
      </div>
    </div>
  );
}

/**
 * Chooses the bubble by the stored sender type. The comparison is exact, and 'user' must stay the
 * value `writeUserMessage` stores.
 */
function MessageItem({ message, screenWidth }: { message: ChatHistoryRecord; screenWidth: number }) {
  // Stays null for any other sender type; the message then shows as an empty padded block, not as
  // an error.
  let bubble = null;
  if (message.senderType === 'ai') bubble = <AssistantBubble message={message} />;
  else if (message.senderType === 'user') bubble = <UserBubble message={message} screenWidth={screenWidth} />;
  return <div style={{ padding: '12px 12px 0' }}>{bubble}</div>;
}

/**
 * Joins the project's stream and the bubbles to the shared live list. The controller belongs to
 * the caller, which can therefore scroll the list from outside. `projectMessagesStream` is passed
 * as the function itself, so its identity stays the same from one render to the next.
 */
export function ChatMessageList({ projectRef, controller }: { projectRef: DocumentReference; controller: ChatScrollController }) {
  return (
    <LiveChatList
      projectRef={projectRef}
      messages={projectMessagesStream}
      controller={controller}
      testId="chat-message-list"
      renderMessage={(m, screenWidth) => <MessageItem message={m} screenWidth={screenWidth} />}
    />
  );
}
