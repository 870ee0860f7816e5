// What both chats build their conversation from: the project's messages as a live list
// (spinner until they arrive, the empty state while there are none), the photo shown full
// screen, and the conversation panel's list with the writing indicator under it.
import { useEffect, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import type { QVStream } from '@/backend/backend';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import type { DocumentReference } from '@/platform/store/types';
import { EmptyListWidget } from '@/assistant_component/empty_list_widget';
import type { WritingIndicatorModel } from '@/assistant_component/writing_indicator_model';
import { WritingIndicatorWidget } from '@/assistant_component/writing_indicator_widget';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { AccessNotice } from '@/components/access_notice';
import { useMessages } from '@/vortaq/internationalization';
import { useQVStream } from '@/vortaq/use_stream';
import { VortaqExpandedImageView } from '@/vortaq/vortaq_expanded_image_view';
import { wrapWithModel } from '@/vortaq/vortaq_model';
import type { ChatScrollController } from './chat_scroll_controller';
import { VirtualChatList } from './virtual_chat_list';

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 412));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export interface LiveChatListProps {
  projectRef: DocumentReference;
  /** The project's messages, newest first, live. */
  messages: (projectRef: DocumentReference) => QVStream<ChatHistoryRecord[]>;
  controller: ChatScrollController;
  testId: string;
  renderMessage: (message: ChatHistoryRecord, screenWidth: number) => ReactNode;
}

/** The project's messages, newest at the bottom. */
export function LiveChatList({ projectRef, messages: open, controller, testId, renderMessage }: LiveChatListProps) {
  const messages = useQVStream(() => open(projectRef), [open, projectRef.path]);
  const pt = useMessages();
  const screenWidth = useScreenWidth();
  // A refused read (reported only by streams that ask for it) shows its notice, not a spinner for ever.
  if (messages.data === undefined) return messages.error !== undefined ? <AccessNotice text={pt('project.readRefused')} testId={`${testId}-notice`} /> : <CentredPulsingSpinner />;
  if (messages.data.length === 0) return <EmptyListWidget />;
  return <VirtualChatList testId={testId} items={messages.data} keyOf={(m) => m.reference.path} controller={controller} renderItem={(m) => renderMessage(m, screenWidth)} />;
}

/** A message's photo over the whole screen, on black. */
export function FullScreenImage({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <Dialog fullScreen open onClose={onClose} slotProps={{ paper: { sx: { background: '#000000' } } }}>
      <VortaqExpandedImageView image={url} heroTag={url} onClose={onClose} />
    </Dialog>
  );
}

/** The conversation panel's content: the list, and the writing indicator under it while the assistant writes. */
export function ConversationBody({ list, chat, refresh }: { list: ReactNode; chat: { isWriting: boolean; writingIndicatorModel: WritingIndicatorModel }; refresh: () => void }) {
  return (
    <>
      <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
      {chat.isWriting &&
        wrapWithModel({
          model: chat.writingIndicatorModel,
          updateCallback: refresh,
          child: (
            <div style={{ padding: '4px 12px 8px', alignSelf: 'flex-start' }}>
              <WritingIndicatorWidget />
            </div>
          ),
        })}
    </>
  );
}
