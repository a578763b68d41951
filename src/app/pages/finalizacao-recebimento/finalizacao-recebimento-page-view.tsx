import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useBackHandler, useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { CountDownTimer } from '../../../utils/widgets/count-down-timer';
import { AppConfig } from '../../config/app-config';
import { CashbackController } from '../../utils/cashback/cashback-controller';
import { FinalizacaoRecebimentoPageComponent, portasFinalizacao } from './finalizacao-recebimento-page-component';
import { textoCorpo } from '../../theme/texto-corpo';
import { BotaoContido, BotaoIcone, ICONE_CONFIRMAR } from '../recebimento/pecas-planas';

export const SEGUNDOS_AUTOATENDIMENTO = 6;

/** "Finalização": the receipt went through; tickets and cashback run behind it. */
export function FinalizacaoRecebimentoPage({ nota, itens }: { nota: Nota; itens: NotaItem[] }) {
  const nav = useNavigator();
  const { height } = useScreenSize();
  const theme = useTheme();
  const app = AppConfig.application;
  const [c] = useState(() => {
    const cashback = controllerRegistry.putIfAbsent(CashbackController, () => new CashbackController());
    const componente = new FinalizacaoRecebimentoPageComponent(nota, itens, portasFinalizacao(app, nav, cashback));
    componente.initialize();
    return componente;
  });
  useEffect(() => {
    // Once per screen, also under the double effects of development builds.
    if (iniciados.has(c)) return;
    iniciados.add(c);
    void c.aposPrimeiroQuadro();
  }, [c]);
  const autoAtendimento = app.isAutoAtendimento();
  const sair = (novo: boolean) => c.close(novo);
  useBackHandler(() => {
    sair(autoAtendimento);
    return true;
  });
  const depoisDaContagem = () => {
    setTimeout(() => sair(true), 1000);
  };
  // Plain elements in the theme's looks where the library would style them: each new styled piece
  // inserts a style rule on the tap that opens the screen, and every inserted rule makes the browser
  // rebuild the rules of the style tag it lands in, felt on a slow terminal right after the receipt.
  const destaque = textoCorpo(theme, { fontWeight: 'bold', fontSize: 22 });
  return (
    <div
      data-testid="finalizacao-page"
      style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: theme.palette.background.default }}
    >
      <header className="MuiAppBar-root barra-plana barra-plana-escura barra-pagamento">
        <div className="MuiToolbar-root barra-plana-linha">
          <BotaoIcone icone={ICONE_CONFIRMAR} rotulo="Concluir" herda borda="inicio" onClick={() => sair(autoAtendimento)} />
          <h1 style={textoCorpo(theme, { flex: 1, textAlign: 'center', fontSize: 20 })}>Finalização</h1>
        </div>
      </header>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: theme.spacing(3),
          padding: theme.spacing(2),
        }}
      >
        <p data-testid="finalizacao-titulo" style={destaque}>
          {c.txtTitle + ': ' + String(nota.consumo?.comanda ?? '')}
        </p>
        <p style={{ ...destaque, color: '#2E7D32', textAlign: 'center' }}>Recebimento realizado com sucesso!</p>
        {autoAtendimento ? (
          <div style={{ width: 'min(80vw, 320px)' }}>
            <CountDownTimer titulo="Novo Atendimento" duracao={SEGUNDOS_AUTOATENDIMENTO * 1000} cor="#2E7D32" onEnd={depoisDaContagem} />
          </div>
        ) : (
          <BotaoContido onClick={() => sair(true)} style={{ height: height / 10, minWidth: 240, fontSize: 20 }}>
            Novo Atendimento
          </BotaoContido>
        )}
      </div>
    </div>
  );
}

const iniciados = new WeakSet<FinalizacaoRecebimentoPageComponent>();
