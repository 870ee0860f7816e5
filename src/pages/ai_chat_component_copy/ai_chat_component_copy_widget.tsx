// The workspace's assistant chat: the messages with the writing indicator, the Members, On
// Credit and Analysis buttons, and the input row with its camera, microphone, paper-clip and
// send buttons.
import { Suspense, lazy, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import MicNoneIcon from '@mui/icons-material/MicNone';
import SendIcon from '@mui/icons-material/Send';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations, messageText } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { getPermissionStatus, requestPermission, useMounted, useSafeSetState } from '@/vortaq/vortaq_util';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useBottomSheets } from '@/vortaq/bottom_sheet';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { BRAND_BLUE, CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { argbToCss, DARK_ARGB } from '@/vortaq/vortaq_theme';
import { pickAndUploadMedia, selectMediaWithSourceBottomSheet, validateFileFormat } from '@/vortaq/upload_data';
import { uploadData } from '@/backend/firebase_storage/storage';
import { captureVoice } from '@/custom_code/actions/capture_voice_to_text';
import type { DocumentReference } from '@/platform/store/types';
import { captureSheetOpener } from '@/pages/chat_ai_screen_copy/open_capture_sheet';
import { CaptureSheetHost } from '@/components/capture/capture_sheet_host';
import { AiChatComponentCopyModel } from './ai_chat_component_copy_model';
import { attachPhoto, recordVoice, scanReceipt, sendMessage, startHintRotation, type ChatHost, type NoticeStyle } from './chat_actions';
import { ChatMessageList } from './chat_message_list';
import { ConversationBody } from '@/components/chat/live_chat_list';

// The sheets the buttons under the chat open are loaded on the first tap that opens them.
const OnCreditWidget = lazy(() => import('@/components/on_credit_overview/on_credit_widget').then((m) => ({ default: m.OnCreditWidget })));
const ProjectAnalysisWidget = lazy(() => import('@/components/project_analysis/project_analysis_widget').then((m) => ({ default: m.ProjectAnalysisWidget })));
const MembersWidget = lazy(() => import('@/components/members/members_widget').then((m) => ({ default: m.MembersWidget })));

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<CentredPulsingSpinner minHeight={200} />}>{children}</Suspense>;
}

export interface AiChatComponentCopyWidgetProps {
  projectRef: DocumentReference;
  /** Accepted and not used. */
  dashboardRef?: DocumentReference | null;
  /** Accepted and not used. */
  dashBoardref?: DocumentReference | null;
  projectName: string | null;
  ownerRef: DocumentReference | null;
}

const DARK_FILL = '#14181B';

/** The send arrow, pointing to the end side. */
function SendArrowIcon(props: SvgIconProps) {
  const rtl = useTheme().direction === 'rtl';
  return <SendIcon {...props} sx={[{ transform: rtl ? 'scaleX(-1)' : undefined }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]} />;
}
const RECORDING_GREEN = '#19B059';

export function AiChatComponentCopyWidget({ projectRef, projectName, ownerRef }: AiChatComponentCopyWidgetProps) {
  const model = useCreateModel(AiChatComponentCopyModel);
  model.createControls();
  const safeSetState = useSafeSetState();
  const mounted = useMounted();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const messenger = usePageMessenger();
  const sheets = useBottomSheets();
  const input = useRef<HTMLInputElement>(null);
  const languageCode = useRef(l10n.languageCode);
  languageCode.current = l10n.languageCode;

  const refresh = () => safeSetState(() => model.onUpdate());
  const noticeColours: Record<NoticeStyle, { backgroundColor: string; textColor: string }> = {
    failure: { backgroundColor: '#FF5963', textColor: '#FFFFFF' },
    processing: { backgroundColor: '#F5F5F5', textColor: '#14181B' },
    receiptFailure: { backgroundColor: '#E53935', textColor: theme.primaryText === '#FFFFFF' ? '#FFFFFF' : '#14181B' },
  };

  const host: ChatHost = {
    projectRef,
    projectName,
    ownerRef,
    get mounted() {
      return mounted.current;
    },
    refresh,
    // The processing notice is still up when the receipt sheet opens: at the top it covers none of the sheet.
    notice: (text, style, durationMs) =>
      messenger.showSnackBar(text, { duration: durationMs, ...noticeColours[style], placement: style === 'processing' ? 'top' : undefined }),
    message: (key) => {
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar(messageText(`project.${key}`, languageCode.current), { duration: 4000, ...noticeColours.failure });
    },
    openSheet: captureSheetOpener(),
    localeText: () => languageCode.current,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    pickMedia: (limits) => selectMediaWithSourceBottomSheet(limits),
    validateFile: (file) => validateFileFormat(file.uploadPath, messenger, file.bytes),
    upload: uploadData,
    pickAndUpload: (limits) =>
      pickAndUploadMedia({ messenger, limits, isDark: theme.primaryText === argbToCss(DARK_ARGB.primaryText), refresh }),
    microphoneGranted: getPermissionStatus,
    requestMicrophone: requestPermission,
    captureVoice: (locale) => captureVoice(locale),
  };
  const hostRef = useRef(host);
  hostRef.current = host;

  useEffect(() => {
    // The hint rotation runs for the life of the model (the workspace page).
    startHintRotation(model, { refresh: () => hostRef.current.refresh(), localeText: () => hostRef.current.localeText() });
  }, [model]);

  const openProjectSheet = async (content: ReactNode, testId: string) => {
    await sheets.show<void>(() => content, { dismissible: true, testId });
    refresh();
  };

  const text = model.inputText;
  const empty = text.trim() === '';
  const circle = (props: { glyph: ComponentType<SvgIconProps>; label: string; testId: string; onPressed: () => Promise<void>; spinner: boolean; colour?: string }) => (
    <VortaqIconButton
      testId={props.testId}
      ariaLabel={props.label}
      squareSize={44}
      borderRadius={22}
      fillColor={DARK_FILL}
      showLoadingIndicator={props.spinner}
      icon={{ glyph: props.glyph, size: 22, color: props.colour ?? '#FFFFFF' }}
      onPressed={props.onPressed}
    />
  );

  const sheetButton = (key: string, testId: string, onTap: () => void) => (
    <ButtonBase
      data-testid={testId}
      disableRipple
      onClick={onTap}
      sx={{
        width: 100,
        height: 35,
        borderRadius: '10px',
        backgroundColor: theme.secondaryBackground,
        border: `1px solid ${theme.alternate}`,
        color: theme.primaryText,
        ...theme.bodyMedium,
        fontSize: 13,
        px: '4px',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {t(key)}
    </ButtonBase>
  );

  const chat = (
    <div data-testid="ai-chat" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 8, padding: 8, boxSizing: 'border-box' }}>
      <div
        data-testid="message-panel"
        style={{
          flex: 1,
          minHeight: 0,
          borderRadius: 12,
          background: theme.primaryText === '#FFFFFF' ? 'rgba(20, 24, 27, 0.72)' : 'rgba(255, 255, 255, 0.6)',
          backdropFilter: 'blur(6px)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <ConversationBody list={<ChatMessageList projectRef={projectRef} controller={model.chatScrollController} />} chat={model} refresh={refresh} />
      </div>
      <div data-testid="input-bar" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 4 }}>
          {sheetButton('8simcv5p', 'open-members', () => void openProjectSheet(
              <Loading>
                <MembersWidget projectRef={projectRef} />
              </Loading>,
              'members-bottom-sheet',
            ))}
          {sheetButton('22s1i661', 'open-on-credit', async () => {
            // The overview fills the screen; only its own close button and the back key close it.
            await sheets.show<void>(
              () => (
                <Loading>
                  <OnCreditWidget projectRef={projectRef} />
                </Loading>
              ),
              { fullHeight: true, dismissible: false, backCloses: true, testId: 'on-credit-bottom-sheet' });
            refresh();
          })}
          {sheetButton('wmuwpe1n', 'open-analysis', async () => {
            // The analysis fills the screen; only its own close button and the back key close it.
            await sheets.show<void>(
              (close) => (
                <Loading>
                  <ProjectAnalysisWidget projectRef={projectRef} onClose={() => close()} />
                </Loading>
              ),
              {
              fullHeight: true,
              dismissible: false,
              backCloses: true,
              testId: 'analysis-bottom-sheet',
            });
            refresh();
          })}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, height: 44, borderRadius: 22, background: '#FFFFFF', display: 'flex', alignItems: 'center', paddingInlineStart: 16, paddingInlineEnd: 2, boxSizing: 'border-box' }}>
            <InputBase
              inputRef={input}
              value={text}
              placeholder={model.hintText ?? ''}
              onChange={(e) => {
                model.inputText = e.target.value.replace(/[\r\n]+/g, ' ');
                refresh();
              }}
              onFocus={() => model.textFieldainewFocusNode && (model.textFieldainewFocusNode.hasFocus = true)}
              onBlur={() => model.textFieldainewFocusNode && (model.textFieldainewFocusNode.hasFocus = false)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  input.current?.blur();
                }
              }}
              inputProps={{ 'data-testid': 'chat-input', autoCapitalize: 'sentences', enterKeyHint: 'done', 'aria-label': 'Message' }}
              sx={{ flex: 1, minWidth: 0, fontFamily: "'Readex Pro', sans-serif", fontSize: 14, color: '#14181B', '& input': { caretColor: BRAND_BLUE }, '& input::placeholder': { color: '#57636C', opacity: 1 } }}
            />
            {!empty && (
              <VortaqIconButton
                testId="chat-attach"
                ariaLabel="Attach a photo"
                squareSize={40}
                borderRadius={20}
                showLoadingIndicator
                icon={{ glyph: AttachFileIcon, size: 22, color: '#8A8A8A' }}
                onPressed={() => attachPhoto(model, hostRef.current)}
              />
            )}
          </div>
          {empty ? (
            <>
              {circle({ glyph: CameraAltIcon, label: 'Scan a receipt', testId: 'chat-scan', spinner: true, onPressed: () => scanReceipt(model, hostRef.current) })}
              {circle({
                glyph: MicNoneIcon,
                label: 'Speak an entry',
                testId: 'chat-mic',
                spinner: false,
                colour: model.isRecording === true ? RECORDING_GREEN : '#FFFFFF',
                onPressed: () => recordVoice(model, hostRef.current),
              })}
            </>
          ) : (
            circle({ glyph: SendArrowIcon, label: 'Send', testId: 'chat-send', spinner: true, onPressed: () => sendMessage(model, hostRef.current) })
          )}
        </div>
      </div>
      {sheets.element}
      <CaptureSheetHost />
    </div>
  );
  return chat;
}
