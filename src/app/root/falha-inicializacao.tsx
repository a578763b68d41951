import type { CSSProperties } from 'react';
import { restartApp } from '../../platform/ui/restart';

function mensagemDe(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

// Plain elements: a failed start may be one whose UI library never arrived.
const CAIXA: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
};
const TITULO: CSSProperties = { margin: 0, fontSize: '1.25rem', fontWeight: 500, lineHeight: 1.6, letterSpacing: '0.0075em' };
const DETALHE: CSSProperties = { margin: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-line' };
const BOTAO: CSSProperties = {
  font: 'inherit',
  fontSize: '0.875rem',
  fontWeight: 500,
  lineHeight: 1.75,
  letterSpacing: '0.02857em',
  padding: '6px 16px',
  minWidth: 64,
  border: 0,
  borderRadius: 4,
  color: '#ffffff',
  backgroundColor: 'rgba(0, 0, 0, 0.12)',
  boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
  cursor: 'pointer',
};

/**
 * Shown when start-up failed: a device whose settings could not be read must not be enrolled again
 * over them, so instead of the wizard it says what failed and offers to start again.
 */
export function FalhaInicializacao({ erro }: { erro: unknown }) {
  return (
    <div data-testid="falha-inicializacao" role="alert" style={CAIXA}>
      <h6 style={TITULO}>Não foi possível iniciar o aplicativo.</h6>
      <p style={DETALHE}>{mensagemDe(erro)}</p>
      <button type="button" style={BOTAO} onClick={() => restartApp()}>
        Tentar novamente
      </button>
    </div>
  );
}
