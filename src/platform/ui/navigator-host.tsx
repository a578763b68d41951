import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { memo, useEffect, useMemo, useRef, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { rootNavigator, type Navigator, type RouteHandle, type RouteInput, type SnackBarEntry } from './navigator';
import { NavigatorContext, RouteContext } from './route-context';
import { useLatest } from './use-latest';

export interface NavigatorHostProps {
  navigator?: Navigator;
  /** The first screen, put at the bottom of the stack on mount when it holds no page yet. */
  home?: RouteInput;
  /** Maps the browser's back key to the stack's back; default true. */
  handleBrowserBack?: boolean;
  /** The back key reached the first page and nothing kept it: the app is to close, as on a device. */
  onExit?: () => void;
}

const HISTORY_GUARD = '__rotaGuarda';

/** Renders the whole route stack of a navigator, its snack bars, and binds the browser's back key. */
export function NavigatorHost({ navigator = rootNavigator, home, handleBrowserBack = true, onExit }: NavigatorHostProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  const homeRef = useRef(home);

  useEffect(() => {
    if (homeRef.current) navigator.ensureHome(homeRef.current);
  }, [navigator]);

  useBrowserBack(navigator, handleBrowserBack, onExit);

  // A route is hidden while an opaque page lies above it.
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  const topIndex = routes.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box
        data-testid="navigator-host"
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {routes.map((route, i) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            covered={i < lastPage}
            isTop={i === topIndex}
          />
        ))}
      </Box>
      <SnackBarHost navigator={navigator} />
    </NavigatorContext.Provider>
  );
}

function useBrowserBack(navigator: Navigator, enabled: boolean, onExit: (() => void) | undefined): void {
  const exit = useLatest(onExit);
  useEffect(() => {
    if (!enabled || typeof window === 'undefined' || !window.history) return undefined;
    const guard = () => window.history.pushState({ [HISTORY_GUARD]: true }, '');
    const state = window.history.state as Record<string, unknown> | null;
    if (!state || !state[HISTORY_GUARD]) guard();
    const onPopState = () => {
      // The guard entry was left: put it back so the next back key lands here too.
      guard();
      void navigator.handleBack().then((handled) => {
        if (!handled) exit.current?.();
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator, enabled, exit]);
}

interface RouteViewProps {
  route: RouteHandle;
  navigator: Navigator;
  covered: boolean;
  isTop: boolean;
}

const RouteView = memo(function RouteView({ route, navigator, covered, isTop }: RouteViewProps) {
  // Built once: the view keeps its own state for as long as the route lives.
  const content = useMemo(() => route.build(), [route]);
  const body = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
  const back = () => {
    if (isTop) void navigator.handleBack();
  };

  switch (route.kind) {
    case 'page':
      return (
        <Box
          data-route-kind="page"
          data-route-name={route.name ?? undefined}
          aria-hidden={covered || undefined}
          inert={covered || undefined}
          sx={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            visibility: covered ? 'hidden' : 'visible',
            bgcolor: 'background.default',
          }}
        >
          {body}
        </Box>
      );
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
  }
});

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

function SnackBarHost({ navigator }: { navigator: Navigator }) {
  const entry = useSyncExternalStore(navigator.subscribe, navigator.getSnackBar, navigator.getSnackBar);
  if (!entry) return null;
  return <SnackBarView key={entry.id} entry={entry} navigator={navigator} />;
}

function SnackBarView({ entry, navigator }: { entry: SnackBarEntry; navigator: Navigator }) {
  const dismiss = () => navigator.dismissSnackBar(entry.id);
  const action = entry.action;
  return (
    <Snackbar
      open
      autoHideDuration={entry.durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') dismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        entry.floating
          ? undefined
          : {
              left: 0,
              right: 0,
              bottom: 0,
              '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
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
