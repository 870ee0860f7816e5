// The members sheet: the project's members, live; its owner invites (a shared link) and
// removes members with a swipe and a confirmation.
import { useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations, messageText } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useMounted, useSafeSetState } from '@/vortaq/vortaq_util';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useCloseSheet } from '@/vortaq/bottom_sheet';
import { useQVStream } from '@/vortaq/use_stream';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { BRAND_BLUE, CentredPulsingSpinner, PulsingSpinner } from '@/vortaq/pulsing_spinner';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { UsersRecord } from '@/backend/schema/users_record';
import type { DocumentReference } from '@/platform/store/types';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { SwipeRow } from './swipe_row';
import { MembersModel, canRemoveMember, inviteMember, isProjectOwner, removeMember, type MembersSheetPage } from './members_model';

/**
 * Turns the dialog into a promise the caller can await. The state holds the resolve function of
 * the pending question, and the dialog is open exactly while there is one. Ok answers true, Cancel
 * false, and closing it any other way null. The caller must render the element, or the question is
 * never shown and the promise stays pending.
 */
function useConfirmDialog() {
  const [answer, setAnswer] = useState<((yes: boolean | null) => void) | null>(null);
  // React treats a function given to a setter as an updater. Passing resolve itself would call it
  // with the old state and settle the promise at once, so it is wrapped in a function that returns
  // it.
  const ask = () => new Promise<boolean | null>((resolve) => setAnswer(() => resolve));
  const finish = (yes: boolean | null) => {
    answer?.(yes);
    setAnswer(null);
  };
  const element = (
    <Dialog open={answer !== null} onClose={() => finish(null)} aria-labelledby="delete-member-title">
      <DialogTitle id="delete-member-title">Delete Member</DialogTitle>
      <DialogContent>You are about to delete this user, press ok to confirm and delete</DialogContent>
      <DialogActions>
        <Button data-testid="delete-member-cancel" onClick={() => finish(false)}>
          Cancel
        </Button>
        <Button data-testid="delete-member-ok" onClick={() => finish(true)}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, element };
}

/** A member's user document: undefined while it loads, null when it cannot be read (the account is gone). */
function MemberName({ memberRef, children }: { memberRef: DocumentReference; children: (user: UsersRecord | null | undefined) => ReactNode }) {
  // Keyed by the path and not by the reference object, so another object for the same member does
  // not count as a change. No data means undefined until the stream settles and null afterwards;
  // the row draws these differently.
  const user = useQVStream(() => UsersRecord.getDocument(memberRef), [memberRef.path]);
  return <>{children(user.data ?? (user.settled ? null : undefined))}</>;
}

/**
 * Draws one member, with the swipe action only where the signed-in user may remove them. The row
 * itself deletes nothing: onRemove leads back to the sheet, which asks for confirmation first.
 */
function MemberRow({
  project,
  memberRef,
  closeSignal,
  onRemove,
}: {
  project: MainProjectsRecord;
  memberRef: DocumentReference;
  closeSignal: number;
  onRemove: () => void;
}) {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  const removable = canRemoveMember(project, currentUserReference(), memberRef);
  return (
    <MemberName memberRef={memberRef}>
      {(user) => {
        // Built once and used by both returns below, so a row looks the same whether or not it can
        // be swiped.
        const card = (
          <div
            data-testid="member-card"
            style={{
              height: 56,
              borderRadius: 20,
              background: theme.primaryBackground,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 16px',
              boxSizing: 'border-box',
            }}
          >
            {user === undefined ? (
              <PulsingSpinner size={30} />
            ) : (
              <span
                data-testid="member-name"
                dir="auto"
                style={{ ...theme.bodyLarge, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: user === null ? theme.secondaryText : undefined }}
              >
                {user === null ? messageText('project.unknownMember', t.languageCode) : user.displayName}
              </span>
            )}
          </div>
        );
        // A row cannot be swiped while its name loads, so nobody removes a member they cannot yet
        // identify. A null user passes this check: the owner can still remove an entry whose
        // account is gone.
        if (!removable || user === undefined) return <div data-testid="member-row">{card}</div>;
        return (
          <SwipeRow
            testId="member-row"
            closeSignal={closeSignal}
            onAction={onRemove}
            action={
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', background: theme.error, color: '#FFFFFF', borderRadius: 20, ...theme.bodyMedium }}>
                <DeleteIcon sx={{ fontSize: 22, color: '#FFFFFF' }} />
                <span style={{ color: '#FFFFFF', fontSize: 12 }}>{t.getText('3s0n8hlp')}</span>
              </span>
            }
          >
            {card}
          </SwipeRow>
        );
      }}
    </MemberName>
  );
}

/**
 * Follows the project document live and draws its members. Inviting and removing run in the
 * model's functions, which report back through the page object below. A removal needs no refresh
 * here, since the changed document arrives through the stream and redraws the list.
 */
export function MembersWidget({ projectRef }: { projectRef: DocumentReference }) {
  const model = useCreateModel(MembersModel);
  const refresh = useSafeSetState();
  const mounted = useMounted();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const messenger = usePageMessenger();
  const closeSheet = useCloseSheet();
  const confirm = useConfirmDialog();
  const inviteBox = useRef<HTMLButtonElement>(null);
  // Goes up by one at each scroll event of the list and is passed to every row. A counter gives a
  // new value each time, where a boolean set to true twice would show no change.
  const [closeSignal, setCloseSignal] = useState(0);
  const project = useQVStream(() => MainProjectsRecord.getDocument(projectRef), [projectRef.path]);

  // What inviteMember and removeMember may do to the screen, so that they need no React of their
  // own.
  const page: MembersSheetPage = {
    // A getter, because inviteMember reads it after its awaits, when the sheet may have closed. A
    // plain property would keep the value from the render that made this object.
    get mounted() {
      return mounted.current;
    },
    // inviteMember sets createdInvite on the model in place, which React does not notice, so a
    // redraw has to be requested.
    refresh: () => refresh(() => model.onUpdate()),
    showError: (key) => {
      // The bar on display is hidden first, so the newest message does not wait behind an older
      // one. The key picks the text: removeFailed reads project.removeFailed.
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar(messageText(`project.${key}`, l10n.languageCode), { duration: 4000, backgroundColor: theme.error, textColor: '#FFFFFF' });
    },
    showNotice: (key) => {
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar(messageText(`project.${key}`, l10n.languageCode), { duration: 3000 });
    },
  };

  // The project has not arrived yet. This return has to stay below all the hooks, since React
  // needs the same hooks in the same order on each render.
  if (project.data === undefined) {
    return (
      <div data-testid="members-sheet" style={{ height: '100dvh' }}>
        <CentredPulsingSpinner />
      </div>
    );
  }
  const p = project.data;
  // Decides only whether the invite button is drawn; the coloured band that holds it stays for
  // other members, so the layout does not shift.
  const owner = isProjectOwner(p, currentUserReference());

  const remove = async (member: DocumentReference) => {
    const yes = await confirm.ask();
    // Both Cancel (false) and a dismissed dialog (null) end here; only an explicit Ok goes on.
    if (yes !== true) return;
    // The boolean result is not needed: removeMember catches a failed update and shows the error
    // through the page.
    await removeMember(p.reference, member, page);
  };

  // Rows are keyed by position and path together, because the member list can hold the same person
  // twice and the path alone would give two siblings one key. The confirmation element sits here
  // once, outside the rows, and serves them all.
  return (
    <div data-testid="members-sheet" style={{ maxHeight: '100dvh', overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <VortaqIconButton
          testId="members-close"
          ariaLabel="Close"
          squareSize={44}
          borderRadius={22}
          fillColor="#E0E3E7"
          icon={{ glyph: CloseIcon, size: 24, color: theme.error }}
          onPressed={() => closeSheet()}
        />
      </div>
      <div style={{ height: 700, maxHeight: 'calc(100dvh - 60px)', flex: 'none', background: theme.secondaryBackground, borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ height: 50, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <h2 style={{ ...theme.titleLarge, margin: 0 }}>{t('tmnhbkr8')}</h2>
        </div>
        <div style={{ height: 100, flex: 'none', background: `linear-gradient(135deg, ${BRAND_BLUE}, #9EEBFF)`, display: 'flex' }}>
          {owner && (
            <ButtonBase
              ref={inviteBox}
              data-testid="invite-member"
              disableRipple
              onClick={() => void inviteMember(model, p.reference, page)}
              sx={{ flex: 1, gap: '8px', color: '#FFFFFF', ...theme.titleMedium, fontSize: 20 }}
            >
              <AddIcon sx={{ color: '#FFFFFF', fontSize: 28 }} />
              {t('m44f58rq')}
            </ButtonBase>
          )}
        </div>
        <p style={{ ...theme.labelLarge, margin: '40px 16px 8px' }}>{t('z1ycqdcj')}</p>
        <div
          data-testid="member-list"
          onScroll={() => setCloseSignal((n) => n + 1)}
          style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          {p.members.map((memberRef, i) => (
            <MemberRow key={`${i}-${memberRef.path}`} project={p} memberRef={memberRef} closeSignal={closeSignal} onRemove={() => void remove(memberRef)} />
          ))}
        </div>
      </div>
      {confirm.element}
    </div>
  );
}
