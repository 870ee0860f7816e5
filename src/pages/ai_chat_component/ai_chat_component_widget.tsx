// The older workspace's chat: the project's messages with the writing indicator, and the
// input box with its microphone, camera and send buttons. A sent entry is recorded at once.
import { useRef, type ComponentType } from 'react';
import InputBase from '@mui/material/InputBase';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import MicIcon from '@mui/icons-material/Mic';
import SendIcon from '@mui/icons-material/Send';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations, messageText } from '@/vortaq/internationalization';
import { argbToCss, DARK_ARGB, useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useMounted, useResponsiveVisibility, useSafeSetState } from '@/vortaq/vortaq_util';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useBottomSheets } from '@/vortaq/bottom_sheet';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';
import { pickAndUploadMedia } from '@/vortaq/upload_data';
import type { DocumentReference } from '@/platform/store/types';
import { ConfirmPopupAssistantWidget } from '@/components/confirm_popup_assistant/confirm_popup_assistant_widget';
import type { ConfirmVendor } from '@/actions/older_postings';
import { AiChatComponentModel } from './ai_chat_component_model';
import { QVAppState } from '@/app_state';
import { attachOlderPhoto, sendOlderEntry, type OlderChatHost, type OlderNoticeStyle } from '@/capture/older_chat_recording';
import { OlderChatMessageList } from './older_chat_message_list';
import { ConversationBody } from '@/components/chat/live_chat_list';

export interface AiChatComponentWidgetProps {
  /** The chat's project: a `Projects` document of the signed-in user. */
  projectRef: DocumentReference;
}

/** The send arrow, pointing to the end side. */
function SendArrowIcon(props: SvgIconProps) {
  const rtl = useTheme().direction === 'rtl';
  return <SendIcon {...props} sx={[{ transform: rtl ? 'scaleX(-1)' : undefined }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]} />;
}

export function AiChatComponentWidget({ projectRef }: AiChatComponentWidgetProps) {
  const model = useCreateModel(AiChatComponentModel);
  model.createControls();
  const safeSetState = useSafeSetState();
  const mounted = useMounted();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const messenger = usePageMessenger();
  const sheets = useBottomSheets();
  const wide = useResponsiveVisibility();
  const languageCode = useRef(l10n.languageCode);
  languageCode.current = l10n.languageCode;

  const refresh = () => safeSetState(() => model.onUpdate());
  const notices: Record<OlderNoticeStyle, { backgroundColor: string; textColor: string }> = {
    success: { backgroundColor: 'rgba(138, 177, 244, 0.776)', textColor: '#282D31' },
    failure: { backgroundColor: '#FF5963', textColor: '#FFFFFF' },
  };

  const confirmVendor: ConfirmVendor = async (found) => {
    const chosen = await sheets.show<DocumentReference | null>(
      (close) => <ConfirmPopupAssistantWidget amount={found.amount} vendorRef={found.vendorRef} vendorName={found.vendorName} onClose={(r) => close(r)} />,
      { dismissible: false, backCloses: false, fullHeight: true, testId: 'confirm-popup-sheet' },
    );
    return chosen ?? null;
  };

  const host: OlderChatHost = {
    projectRef,
    appState: QVAppState.instance,
    refresh,
    notice: (text, style, durationMs) => {
      if (!mounted.current) return;
      messenger.showSnackBar(text, { duration: durationMs, ...notices[style] });
    },
    message: (key) => {
      if (!mounted.current) return;
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar(messageText(`project.${key}`, languageCode.current), { duration: 4000, ...notices.failure });
    },
    confirmVendor,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    pickAndUpload: (limits) => pickAndUploadMedia({ messenger, limits, isDark: theme.primaryText === argbToCss(DARK_ARGB.primaryText), refresh }),
  };
  const hostRef = useRef(host);
  hostRef.current = host;

  const iconButton = (props: { glyph: ComponentType<SvgIconProps>; label: string; testId: string; size: number; spinner: boolean; onPressed: () => unknown }) => (
    <VortaqIconButton
      testId={props.testId}
      ariaLabel={props.label}
      squareSize={60}
      borderRadius={30}
      showLoadingIndicator={props.spinner}
      icon={{ glyph: props.glyph, size: props.size, color: theme.primaryText }}
      onPressed={props.onPressed}
    />
  );

  return (
    <div data-testid="older-chat" style={{ height: '100%', width: '100%', maxWidth: 770, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 8, padding: 8, boxSizing: 'border-box' }}>
      {wide && <div style={{ height: 24, flex: 'none' }} />}
      <div
        data-testid="older-message-panel"
        style={{ flex: 1, minHeight: 0, borderRadius: 12, background: theme.isDark ? theme.secondaryBackground : '#FFFFFF', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <ConversationBody list={<OlderChatMessageList projectRef={projectRef} controller={model.chatScrollController} />} chat={model} refresh={refresh} />
      </div>
      <div
        data-testid="older-input-box"
        style={{ flex: 'none', borderRadius: 12, background: theme.secondaryBackground, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)', display: 'flex', alignItems: 'flex-end', padding: '4px', boxSizing: 'border-box' }}
      >
        {iconButton({ glyph: MicIcon, label: 'Microphone', testId: 'older-mic', size: 35, spinner: false, onPressed: () => console.log('Icon button pressed') })}
        <InputBase
          value={model.inputText}
          placeholder={l10n.getText('sxwbo0as')}
          multiline
          minRows={1}
          maxRows={8}
          autoFocus
          onChange={(e) => {
            model.inputText = e.target.value;
            refresh();
          }}
          onFocus={() => model.inputFocusNode && (model.inputFocusNode.hasFocus = true)}
          onBlur={() => model.inputFocusNode && (model.inputFocusNode.hasFocus = false)}
          inputProps={{ 'data-testid': 'older-input', autoCapitalize: 'sentences', 'aria-label': 'Message' }}
          sx={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'center',
            px: '6px',
            py: '8px',
            ...theme.bodyMedium,
            color: theme.primaryText,
            '& textarea': { caretColor: BRAND_BLUE },
            '& textarea::placeholder': { color: theme.secondaryText, opacity: 1 },
          }}
        />
        {iconButton({ glyph: CameraAltIcon, label: 'Attach a photo', testId: 'older-camera', size: 30, spinner: true, onPressed: () => attachOlderPhoto(model, hostRef.current) })}
        {iconButton({ glyph: SendArrowIcon, label: 'Send', testId: 'older-send', size: 30, spinner: true, onPressed: () => sendOlderEntry(model, hostRef.current) })}
      </div>
      {wide && <div style={{ height: 60, flex: 'none' }} />}
      {sheets.element}
    </div>
  );
}
