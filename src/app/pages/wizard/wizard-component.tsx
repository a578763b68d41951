import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import StorefrontIcon from '@mui/icons-material/Storefront';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { WizardBuscarEmpresaDTO } from '../../../models/model/wizard-buscar-empresa-dto';
import type { Navigator, RouteHandle } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useLatest } from '../../../platform/ui/use-latest';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { DialogBox } from '../../../utils/widgets/dialog-box';
import type { NomeRota } from '../../utils/navegacao';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { PortasBuscaEmpresa } from './wizard-controller';
import type { ComoAbrir, PassoWizard } from './wizard-singleton';
import { VariacaoEmpresaDialog } from './variacao-empresa-dialog';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** Opens a step by its route name, over this one or in its place (the step's own route). */
function abrirPasso(nav: Navigator, rota: RouteHandle | null, passo: PassoWizard, como: ComoAbrir): void {
  const nome: NomeRota = passo.nome;
  const args =
    passo.nome === 'wizard_digitar_cpf'
      ? { empresa: passo.empresa }
      : passo.nome === 'wizard_cadastro_usuario'
        ? { cpf: passo.cpf }
        : undefined;
  if (como === 'sobre') {
    void nav.pushNamed(nome, args);
  } else if (rota === null || rota.isCurrent()) {
    void nav.pushReplacementNamed(nome, args);
  } else {
    // Something still lies over the step: the step itself goes, whatever is above it stays.
    void nav.pushNamed(nome, args);
    rota.close();
  }
}

/** A dialog of the kit with one or two buttons; true for the confirming one. */
async function dialogo(
  nav: Navigator,
  titulo: string,
  mensagem: string,
  confirmar: string,
  cancelar: string | null,
  fechaAoTocarFora: boolean,
): Promise<boolean> {
  let ok = false;
  await nav.showDialog(
    <ConfirmationDialog
      titulo={titulo}
      mensagem={mensagem}
      showCancel={cancelar !== null}
      textoConfirmar={confirmar}
      textoCancelar={cancelar ?? ''}
      onConfirm={() => (ok = true)}
    />,
    { barrierDismissible: fechaAoTocarFora },
  );
  return ok;
}

/** The ports of a step drawn on `nav` in `rota`: progress, errors, dialogs and the next steps. */
export function criarPortasPasso(
  nav: Navigator,
  rota: RouteHandle | null,
  opcoes: { avisoFechaAoTocarFora?: boolean } = {},
): PortasBuscaEmpresa {
  return {
    emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
    erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
    snackBar: (texto) => ZelmarUtils.snackBar(texto, nav),
    confirmar: (d) => dialogo(nav, d.titulo, d.mensagem, d.confirmar, d.cancelar, true),
    aviso: async (d) => void (await dialogo(nav, d.titulo, d.mensagem, d.ok, null, opcoes.avisoFechaAoTocarFora ?? true)),
    naoEncontrada: async () => void (await nav.showDialog(<EmpresaNaoEncontradaDialog />)),
    escolherEmpresa: async (lista) =>
      (await nav.showDialog<WizardBuscarEmpresaDTO>(<VariacaoEmpresaDialog lista={lista} />, { barrierDismissible: false })) ?? null,
    abrir: (passo, como) => abrirPasso(nav, rota, passo, como),
  };
}

/** The ports of the step this view is drawn in, made once for its life. */
export function usePortasPasso(opcoes?: { avisoFechaAoTocarFora?: boolean }): PortasBuscaEmpresa {
  const nav = useNavigator();
  const rota = useRoute();
  const [portas] = useState(() => criarPortasPasso(nav, rota, opcoes));
  return portas;
}

/**
 * Runs `aoVoltar` when this step becomes the top page: when it first shows and whenever the pages
 * over it close (covered pages stay mounted). Dialogs and the overlay over it do not count.
 */
export function useAoSerPaginaDoTopo(aoVoltar: () => void): void {
  const nav = useNavigator();
  const rota = useRoute();
  const chamada = useLatest(aoVoltar);
  useEffect(() => {
    let noTopo = false;
    const verificar = () => {
      const paginas = nav.getRoutes().filter((r) => r.kind === 'page');
      const agora = rota === null || paginas[paginas.length - 1] === rota;
      if (agora && !noTopo) chamada.current();
      noTopo = agora;
    };
    verificar();
    return nav.subscribe(verificar);
  }, [nav, rota, chamada]);
}

const CINZA_BARRA = 'grey.800';

/** The wizard's grey bar with its centred title, and a back arrow when given. */
/**
 * A form's messages: none until the first try, then worked out again at every draw, so a message
 * goes as soon as its field is valid (and comes back should it turn invalid). `tentar` gives the
 * messages of that moment.
 */
export function useErrosAposTentativa<C extends string>(
  calcular: () => Partial<Record<C, string>>,
): {
  erros: Partial<Record<C, string>>;
  tentar: () => Partial<Record<C, string>>;
} {
  const [tentou, setTentou] = useState(false);
  return {
    erros: tentou ? calcular() : {},
    tentar: () => {
      setTentou(true);
      return calcular();
    },
  };
}

export function BarraWizard({
  titulo,
  tamanho,
  voltar,
  subtitulo,
  testId,
}: {
  titulo: string;
  tamanho: number;
  voltar?: () => void;
  subtitulo?: string;
  testId?: string;
}) {
  return (
    <AppBar position="static" sx={{ backgroundColor: CINZA_BARRA }}>
      <Toolbar sx={{ gap: 1 }}>
        {voltar ? (
          <IconButton edge="start" color="inherit" aria-label="Voltar" data-testid="barra-voltar" onClick={voltar}>
            <ArrowBackIcon />
          </IconButton>
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', pr: voltar ? 5 : 0 }}>
          <Typography data-testid={testId} sx={{ fontSize: tamanho, fontWeight: 500 }}>
            {titulo}
          </Typography>
          {subtitulo ? (
            <Typography noWrap sx={{ fontSize: 13, color: 'grey.500' }}>
              {subtitulo}
            </Typography>
          ) : null}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/**
 * A step's screen: the bar, the body, and its actions in a strip of their own at the bottom, on the
 * right: the body scrolls above them, never under them.
 */
export function TelaWizard({ barra, children, acao, testId }: { barra: ReactNode; children: ReactNode; acao?: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {barra}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>{children}</Box>
      {acao && (
        <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1, px: '10px', py: 1 }}>
          {acao}
        </Box>
      )}
    </Box>
  );
}

/** The action of a step ("Próximo", "Finalizar"). */
export function BotaoFlutuante({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId: string }) {
  return (
    <Button variant="contained" data-testid={testId} onClick={onClick} sx={{ borderRadius: 6, px: 3 }}>
      {children}
    </Button>
  );
}

/** "O CPF/CNPJ não possui cadastro.": a tap outside or its "Ok" closes it; the step stays. */
function EmpresaNaoEncontradaDialog() {
  const rota = useRoute();
  return (
    <DialogBox titulo="O CPF/CNPJ não possui cadastro." centerTitle testId="empresa-nao-encontrada">
      <Typography sx={{ textAlign: 'center' }}>Para continuar, entre em contato com o representante comercial da aplicação.</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button data-testid="Buttomokcadastro" onClick={() => rota?.close()} sx={{ color: '#ffffff', fontSize: 20 }}>
          Ok
        </Button>
      </Box>
    </DialogBox>
  );
}

export function IconeLoja({ tamanho }: { tamanho: number }) {
  return <StorefrontIcon sx={{ fontSize: tamanho }} />;
}
