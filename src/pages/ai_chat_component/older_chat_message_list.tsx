// The older chat's conversation: the project's messages, live and newest at the bottom; the
// assistant's bubbles show the extraction, the user's bubbles the text with a delete button.
import { useState, type CSSProperties } from 'react';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { useQVLocalizations, useMessages } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { AutoSizeText, VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { heroTransitionName } from '@/vortaq/vortaq_expanded_image_view';
import { getStore } from '@/platform/services';
import { queryChatHistoryRecord, type QVStream } from '@/backend/backend';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import type { DocumentReference } from '@/platform/store/types';
import { FullScreenImage, LiveChatList } from '@/components/chat/live_chat_list';
import type { ChatScrollController } from '@/components/chat/chat_scroll_controller';
import { userBubbleMaxWidth } from '@/components/chat/chat_bubble_text';
import { olderAmountText, olderItemParts, olderVendorText } from './older_bubble_text';
import { usePageMessenger } from '@/vortaq/snackbar';

/** The project's messages of the older chat, newest first, live. */
export function olderMessagesStream(projectRef: DocumentReference): QVStream<ChatHistoryRecord[]> {
  return queryChatHistoryRecord({ queryBuilder: (q) => q.where('project_ref', '==', projectRef).orderBy('timestamp', 'desc'), reportRefusal: true });
}

function AssistantBubble({ message, maxWidth }: { message: ChatHistoryRecord; maxWidth: number }) {
  const theme = useVortaqTheme();
  const rtl = useQVLocalizations().languageCode === 'ar';
  const [expanded, setExpanded] = useState(false);
  const s = message.messageJson1;
  const amount = olderAmountText(s);
  const item = olderItemParts(s);
  const photo = message.receiptOrInvoice;
  return (
    <div data-testid="older-ai-bubble" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}>
      <div
        style={{
          maxWidth: `min(${maxWidth}px, 100%)`,
          boxSizing: 'border-box',
          background: theme.isDark ? '#2A3A5C' : '#E8EEFF',
          color: theme.primaryText,
          borderRadius: rtl ? '12px 12px 0 12px' : '12px 12px 12px 0',
          padding: '10px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 5, flexWrap: 'wrap' }}>
          {amount && (
            <div data-testid="older-ai-amount" style={{ minWidth: 0, userSelect: 'text', direction: 'ltr' }}>
              <AutoSizeText text={amount} style={{ ...theme.bodyLarge, fontWeight: 600 }} />
            </div>
          )}
          <span data-testid="older-ai-vendor" dir="auto" style={{ ...theme.bodyMedium }}>
            {olderVendorText(s)}
          </span>
        </div>
        {item.length > 0 && (
          <div data-testid="older-ai-item" style={{ display: 'flex', gap: 5, flexWrap: 'wrap', ...theme.bodyMedium }}>
            {item.map((p, i) => (
              <span key={i} dir="auto">
                {p}
              </span>
            ))}
          </div>
        )}
      </div>
      {photo !== '' && (
        <button type="button" data-testid="older-ai-photo" onClick={() => setExpanded(true)} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'zoom-in' }}>
          <img
            src={photo}
            alt=""
            loading="lazy"
            style={{ width: 220, height: 200, objectFit: 'cover', borderRadius: 8, display: 'block', viewTransitionName: heroTransitionName(photo) } as CSSProperties}
          />
        </button>
      )}
      {expanded && <FullScreenImage url={photo} onClose={() => setExpanded(false)} />}
    </div>
  );
}

function UserBubble({ message, maxWidth }: { message: ChatHistoryRecord; maxWidth: number }) {
  const theme = useVortaqTheme();
  const rtl = useQVLocalizations().languageCode === 'ar';
  const messenger = usePageMessenger();
  const pt = useMessages();
  return (
    <div data-testid="older-user-bubble" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
      <div
        data-testid="older-user-text"
        dir="auto"
        style={{
          maxWidth: `min(${maxWidth}px, 100%)`,
          boxSizing: 'border-box',
          background: theme.isDark ? '#39424A' : '#F1F1F1',
          border: `1px solid ${theme.alternate}`,
          borderRadius: rtl ? '12px 12px 12px 0' : '12px 12px 0 12px',
          padding: '8px 12px',
          color: theme.primaryText,
          ...theme.bodyMedium,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message.promptText}
      </div>
      <VortaqIconButton
        testId="older-delete-message"
        ariaLabel="Delete message"
        squareSize={40}
        borderRadius={20}
        icon={{ glyph: DeleteOutlineIcon, size: 20, color: theme.secondaryText }}
        onPressed={() =>
          getStore()
            .delete(message.reference)
            .catch((e: unknown) => {
              console.log(`Error deleting chat message: ${String(e)}`);
              messenger.hideCurrentSnackBar();
              messenger.showSnackBar(pt('project.deleteFailed'), { duration: 4000, backgroundColor: '#FF5963', textColor: '#FFFFFF' });
            })
        }
      />
    </div>
  );
}

function MessageRow({ message, screenWidth }: { message: ChatHistoryRecord; screenWidth: number }) {
  const maxWidth = userBubbleMaxWidth(screenWidth);
  let bubble = null;
  if (message.senderType === 'ai') bubble = <AssistantBubble message={message} maxWidth={maxWidth} />;
  else if (message.senderType === 'user') bubble = <UserBubble message={message} maxWidth={maxWidth} />;
  return <div style={{ padding: '8px 12px 0' }}>{bubble}</div>;
}

export function OlderChatMessageList({ projectRef, controller }: { projectRef: DocumentReference; controller: ChatScrollController }) {
  return (
    <LiveChatList
      projectRef={projectRef}
      messages={olderMessagesStream}
      controller={controller}
      testId="older-message-list"
      renderMessage={(m, screenWidth) => <MessageRow message={m} screenWidth={screenWidth} />}
    />
  );
}
