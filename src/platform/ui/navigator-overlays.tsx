import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { folgaAcimaDosControles } from './folga-snackbar';
import type { Navigator, RouteHandle, SnackBarEntry } from './navigator';

/** A sheet, dialog or progress route of the navigator host, drawn over the pages. */
export function OverlayRouteView({
  route,
  content,
  body,
  covered,
  back,
}: {
  route: RouteHandle;
  content: ReactNode;
  body: ReactNode;
  covered: boolean;
  back: () => void;
}) {
  switch (route.kind) {
    case 'bottomSheet':
      return (
        <Drawer
          anchor="bottom"
          open={!covered}
          onClose={(_e, reason) => {
            if (reason === 'backdropClick') {
              if (route.barrierDismissible) route.close();
            } else back();
          }}
          ModalProps={{ keepMounted: true }}
          slotProps={{ paper: { 'data-route-kind': 'bottomSheet', sx: { maxHeight: '90%' } } as object }}
        >
          {body}
        </Drawer>
      );
    case 'dialog':
    case 'progress':
      return (
        <Modal
          open={!covered}
          keepMounted
          // Without a transition a closed modal never hides itself: a page opened from a dialog would
          // lie under the dialog's barrier.
          sx={covered ? { visibility: 'hidden' } : undefined}
          onClose={(_e, reason) => {
            if (reason === 'escapeKeyDown') back();
          }}
        >
          <OverlayFrame
            kind={route.kind}
            name={route.name}
            onBarrierTap={() => {
              if (route.barrierDismissible) route.close();
            }}
          >
            {route.kind === 'progress' && content == null ? <DefaultProgress /> : body}
          </OverlayFrame>
        </Modal>
      );
    default:
      return null;
  }
}

/** Centres an overlay's content; a tap on the empty area around it is a barrier tap. */
function OverlayFrame({
  kind,
  name,
  onBarrierTap,
  children,
}: {
  kind: string;
  name: string | null;
  onBarrierTap: () => void;
  children: ReactNode;
}) {
  const downOnFrame = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  // Keyboard focus moves into a new overlay (unless a field inside already took it), so keys act on it.
  useEffect(() => {
    const el = frame.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);
  return (
    <Box
      ref={frame}
      data-route-kind={kind}
      data-route-name={name ?? undefined}
      data-testid="route-barrier"
      tabIndex={-1}
      onMouseDown={(e: MouseEvent) => {
        downOnFrame.current = e.target === e.currentTarget;
      }}
      onClick={(e: MouseEvent) => {
        const onFrame = e.target === e.currentTarget && downOnFrame.current;
        downOnFrame.current = false;
        if (onFrame) onBarrierTap();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 0,
      }}
    >
      {children}
    </Box>
  );
}

function DefaultProgress() {
  return <CircularProgress role="progressbar" aria-label="Carregando" />;
}

/** MUI's own distances of a bar from the bottom edge. */
const BASE_FLUTUANTE = 24;

export function SnackBarView({ entry, navigator }: { entry: SnackBarEntry; navigator: Navigator }) {
  const dismiss = () => navigator.dismissSnackBar(entry.id);
  const action = entry.action;
  const raiz = useRef<HTMLDivElement>(null);
  const [base, setBase] = useState<number | null>(null);
  // Closes after its time whatever the pointer or the window's focus do (MUI's own timer waits
  // while the pointer rests on the bar, which it does when the bar lies over the next button).
  useEffect(() => {
    const t = setTimeout(() => navigator.dismissSnackBar(entry.id), entry.durationMs);
    return () => clearTimeout(t);
  }, [navigator, entry.id, entry.durationMs]);
  useLayoutEffect(() => {
    if (raiz.current) setBase(folgaAcimaDosControles(raiz.current, entry.floating ? BASE_FLUTUANTE : 0));
  }, [entry.floating]);
  const bottom = base === null ? undefined : `${base}px`;
  return (
    <Snackbar
      ref={raiz}
      open
      onClose={(_e, reason) => {
        if (reason === 'escapeKeyDown') dismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        entry.floating
          ? { bottom, '@media (min-width: 600px)': { bottom } }
          : {
              left: 0,
              right: 0,
              bottom: bottom ?? 0,
              '@media (min-width: 600px)': { left: 0, right: 0, bottom: bottom ?? 0, transform: 'none' },
            }
      }
    >
      <SnackbarContent
        data-testid="snackbar"
        message={entry.content}
        sx={entry.floating ? undefined : { width: '100%', borderRadius: 0 }}
        action={
          action ? (
            <Button
              size="small"
              sx={{ color: action.color, fontWeight: 'bold' }}
              onClick={() => {
                dismiss();
                action.onPress?.();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
