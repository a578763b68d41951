/*
 * Shows a ring and a time that run down together, with a button to pause and go on. An
 * animation-frame loop lowers a value from 1 to 0; each step stores it in a ref, for resuming, and
 * in state, for drawing. The ring and the remaining milliseconds both derive from that value, and
 * an effect watching the milliseconds reports the end.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../../platform/ui/use-latest';

/** The SVG path of the elapsed arc: from the top, counter-clockwise over (1 − value) of the circle. */
export function arcoDecorrido(valor: number, cx: number, cy: number, raio: number): string | null {
  // Clamped, so a value outside 0 to 1 draws no arc or a whole ring.
  const fracao = Math.min(1, Math.max(0, 1 - valor));
  if (fracao === 0) return null;
  const inicio = `M ${cx} ${cy - raio}`;
  if (fracao >= 1) {
    // A whole turn: two half arcs, as one arc cannot end where it starts.
    return `${inicio} A ${raio} ${raio} 0 1 0 ${cx} ${cy + raio} A ${raio} ${raio} 0 1 0 ${cx} ${cy - raio}`;
  }
  // Angle -π/2 is the top, and y grows downwards in SVG, so subtracting turns counter-clockwise.
  // With value 0.75 and a ring of centre 50,50 and radius 50, a quarter has elapsed: the angle is
  // -π and the arc ends at 0,50, the left side.
  const angulo = -Math.PI / 2 - fracao * 2 * Math.PI;
  const x = cx + raio * Math.cos(angulo);
  const y = cy + raio * Math.sin(angulo);
  // Two arcs join the same end points; past half a turn the flag must pick the longer one.
  const grande = fracao > 0.5 ? 1 : 0;
  return `${inicio} A ${raio} ${raio} 0 ${grande} 0 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

export interface CustomTimerPainterProps {
  /** The countdown's value, from 1 (full time left) to 0. */
  valor: number;
  backgroundColor?: string;
  color?: string;
}

/** The countdown's ring: a full circle in the background colour with the elapsed arc over it. */
export const CustomTimerPainter = memo(
  function CustomTimerPainter({ valor, backgroundColor = '#FFFFFF', color = '#4CAF50' }: CustomTimerPainterProps) {
    const path = arcoDecorrido(valor, 50, 50, 50);
    return (
      <svg viewBox="0 0 100 100" width="100%" height="100%" style={{ overflow: 'visible', position: 'absolute', inset: 0 }} aria-hidden>
        <circle cx={50} cy={50} r={50} fill="none" stroke={backgroundColor} strokeWidth={10} vectorEffect="non-scaling-stroke" />
        {path && (
          <path d={path} fill="none" stroke={color} strokeWidth={10} vectorEffect="non-scaling-stroke" data-testid="arco-decorrido" />
        )}
      </svg>
    );
  },
  // Repaints only when the value differs.
  (a, b) => a.valor === b.valor && a.backgroundColor === b.backgroundColor && a.color === b.color,
);

/** Minutes without a leading zero, ":", seconds with two digits. */
export function formatarRestante(ms: number): string {
  // Whole seconds, rounded down: 65999 ms gives 65 and reads "1:05"; a negative time reads "0:00".
  const total = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

export interface CountDownTimerProps {
  titulo: string;
  /** Milliseconds. */
  duracao: number;
  cor: string;
  onEnd: () => void;
}

/** A circular countdown that starts after its first frame and calls `onEnd` once when it shows 0:00. */
export function CountDownTimer({ titulo, duracao, cor, onEnd }: CountDownTimerProps) {
  const [valor, setValor] = useState(1);
  const [rodando, setRodando] = useState(false);
  const started = useRef(false);
  const frame = useRef<number | null>(null);
  // Lets the start function read the current value without depending on it; otherwise that
  // function would change each frame and the effect below would restart the loop.
  const valorAtual = useRef(1);
  const onEndRef = useLatest(onEnd);

  // Cancels the pending frame but keeps the value, which is where a resume picks up.
  const parar = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    setRodando(false);
  }, []);

  const iniciar = useCallback(() => {
    // Resumes from the stored value, or from full once it has run out. Time spent paused does not
    // count, as the clock is read anew: paused at 0.4 of 10000 ms, one second after resuming it
    // stands at 0.3.
    const de = valorAtual.current === 0 ? 1 : valorAtual.current;
    const t0 = performance.now();
    setRodando(true);
    const passo = () => {
      const v = Math.max(0, de - (performance.now() - t0) / duracao);
      valorAtual.current = v;
      setValor(v);
      if (v === 0) {
        frame.current = null;
        setRodando(false);
      } else frame.current = requestAnimationFrame(passo);
    };
    frame.current = requestAnimationFrame(passo);
  }, [duracao]);

  useEffect(() => {
    // Starts once the first frame is on screen.
    const first = requestAnimationFrame(() => {
      started.current = true;
      iniciar();
    });
    // Cancels both the first frame and the running loop, so no step sets state after unmounting or
    // runs with an old duration.
    return () => {
      cancelAnimationFrame(first);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [iniciar]);

  // Rounded to whole milliseconds. The text reads 0:00 from 999 down, but the end is reported at
  // 0.
  const restante = Math.round(duracao * valor);
  useEffect(() => {
    if (started.current && restante === 0) {
      // Cleared before the call, and the button does not set it again, so a replay after the end
      // stays silent.
      started.current = false;
      onEndRef.current();
    }
  }, [restante, onEndRef]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: '100%' }}>
      <Box
        data-testid="count-down-timer"
        sx={{
          position: 'relative',
          width: 'min(100%, 60vh)',
          aspectRatio: '1 / 1',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomTimerPainter valor={valor} backgroundColor="#FFFFFF" color={cor} />
        <Box sx={{ position: 'relative', textAlign: 'center' }}>
          <Typography sx={{ color: '#FFFFFF', fontSize: 20 }}>{titulo}</Typography>
          <Typography data-testid="tempo-restante" sx={{ color: '#FFFFFF', fontSize: 112, lineHeight: 1.1 }}>
            {formatarRestante(restante)}
          </Typography>
        </Box>
      </Box>
      <Fab aria-label={rodando ? 'Pausar' : 'Continuar'} onClick={() => (rodando ? parar() : iniciar())}>
        {rodando ? <PauseIcon /> : <PlayArrowIcon />}
      </Fab>
    </Box>
  );
}
