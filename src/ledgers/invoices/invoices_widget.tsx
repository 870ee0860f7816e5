// The invoices book: the receipt and invoice photos of one project, newest first, each with the
// date it was recorded; a tap on a photo opens it full-screen, where it can be zoomed.
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import Dialog from '@mui/material/Dialog';
import type { InvoiceRecord } from '@/backend/schema/invoice_record';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import type { DocumentReference } from '@/platform/store/types';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { VortaqExpandedImageView, heroTransitionName } from '@/vortaq/vortaq_expanded_image_view';
import { BookHeader, ProjectBookPage } from '../project_book_frame';
import { InvoicesModel } from './invoices_model';
import { invoiceDateText, invoicePhoto, projectInvoicesStream } from './invoices_rules';
import { WindowedList, useScrollParent } from '@/vortaq/windowed_list';

export interface InvoicesWidgetProps {
  projectRef: DocumentReference | null;
}

const PANEL_HEIGHT = 764.2;
const VIEW_FADE_MS = 200;

export function InvoicesWidget({ projectRef }: InvoicesWidgetProps) {
  useCreateModel(InvoicesModel);
  return (
    <ProjectBookPage projectRef={projectRef} menuKeys={sideMenuKeysByPage.InvoicesWidget} testId="invoices-page">
      {(project, ref) => <InvoicesBody project={project} projectRef={ref} />}
    </ProjectBookPage>
  );
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => { finished: Promise<void> } };

/**
 * Runs `update` as a shared-element transition of `element` (named after `tag`) where the
 * browser has them; the element keeps the name only on the side of the change it is shown on.
 */
function flyShared(element: HTMLElement | null, tag: string, update: () => void, elementAfter: boolean): void {
  const doc = document as ViewTransitionDocument;
  const reduced = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!element || typeof doc.startViewTransition !== 'function' || reduced) {
    update();
    return;
  }
  const name = heroTransitionName(tag);
  element.style.viewTransitionName = elementAfter ? '' : name;
  try {
    const transition = doc.startViewTransition(() => {
      flushSync(update);
      element.style.viewTransitionName = elementAfter ? name : '';
    });
    void transition.finished.finally(() => (element.style.viewTransitionName = '')).catch(() => undefined);
  } catch {
    element.style.viewTransitionName = '';
    update();
  }
}

function InvoicesBody({ project, projectRef }: { project: MainProjectsRecord; projectRef: DocumentReference }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const photos = useQVStream(() => projectInvoicesStream(projectRef), [projectRef.path]);
  const [expanded, setExpanded] = useState<string | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  const scroller = useScrollParent();

  // One opener for the life of the page, so the rows need not render again.
  const open = useCallback((url: string, element: HTMLElement) => {
    opener.current = element;
    flyShared(element, url, () => setExpanded(url), false);
  }, []);
  const close = () => {
    const url = expanded;
    if (url === null) return;
    flyShared(opener.current, url, () => setExpanded(null), true);
  };

  return (
    <>
      <BookHeader
        projectRef={projectRef}
        projectName={project.projectName}
        end={
          <span data-testid="invoices-title" style={{ ...theme.titleMedium, color: theme.primaryText, paddingInline: 8 }}>
            {l10n.getText('dc7k2y8j')}
          </span>
        }
      />
      <div
        ref={scroller.ref}
        data-testid="invoices-panel"
        style={{ height: PANEL_HEIGHT, overflowY: 'auto', boxSizing: 'border-box', padding: 12, background: theme.isDark ? theme.primaryBackground : '#FAFAFA' }}
      >
        {photos.data === undefined ? (
          <CentredPulsingSpinner />
        ) : (
          <WindowedList
            items={photos.data}
            itemKey={(record) => record.reference.path}
            gap={10}
            scrollParent={scroller.element}
            rowDeps={[l10n.languageCode, open]}
            renderRow={(record) => <InvoiceItem record={record} languageCode={l10n.languageCode} onOpen={open} />}
          />
        )}
      </div>
      <Dialog
        fullScreen
        open={expanded !== null}
        onClose={close}
        transitionDuration={VIEW_FADE_MS}
        slotProps={{ paper: { sx: { background: '#000000' } } }}
      >
        {expanded !== null && <VortaqExpandedImageView image={expanded} heroTag={expanded} onClose={close} />}
      </Dialog>
    </>
  );
}

/** A photo that fades in over 500 ms once loaded. */
function FadingPhoto({ url, style }: { url: string; style: CSSProperties }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      draggable={false}
      onLoad={() => setLoaded(true)}
      style={{ ...style, opacity: loaded ? 1 : 0, transition: 'opacity 500ms ease-in-out' }}
    />
  );
}

function InvoiceItem({ record, languageCode, onOpen }: { record: InvoiceRecord; languageCode: string; onOpen: (url: string, element: HTMLElement) => void }) {
  const url = invoicePhoto(record);
  return (
    <div data-testid="invoice-item" style={{ position: 'relative', width: '100%', height: url === null ? 30 : 200 }}>
      {url !== null && (
        <button
          type="button"
          data-testid="invoice-photo"
          aria-label="Open the photo"
          onClick={(e) => onOpen(url, e.currentTarget)}
          style={{ display: 'block', width: '100%', height: 200, padding: 0, border: 'none', borderRadius: 16, overflow: 'hidden', background: 'transparent', cursor: 'zoom-in', WebkitTapHighlightColor: 'transparent' }}
        >
          <FadingPhoto url={url} style={{ display: 'block', width: '100%', height: 200, objectFit: 'cover', borderRadius: 16 }} />
        </button>
      )}
      {/* The date sits at the end edge, nine tenths of the way down. */}
      <div
        data-testid="invoice-date"
        style={{
          position: 'absolute',
          insetInlineEnd: 10,
          top: 'calc((100% - 30px) * 0.9)',
          width: 120,
          height: 30,
          borderRadius: 12,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.18)',
          fontFamily: "'Readex Pro', sans-serif",
          fontSize: 13,
          color: '#14181B',
          whiteSpace: 'nowrap',
        }}
      >
        {invoiceDateText(record, languageCode)}
      </div>
    </div>
  );
}
