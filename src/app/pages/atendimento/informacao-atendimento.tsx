/*
 * Shows a tab's details and totals in a sheet. On mount the component asks its state to fetch the
 * tab again, then the cashback balance if the tab has a customer, and a spinner stays until
 * completar has derived the receipts and the joined fichas. Only then do linhas and totalGeral
 * turn the stored values into text. The module of the tab decides which lines appear, and missing
 * amounts read as zero.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json/date-time';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Consumo } from '../../../models/model/consumo';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import { DateTimeUtils } from '../../../utils/utils/date-time-utils';
import { AppConfig } from '../../config/app-config';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';

const ABERTURA = ['dd', '/', 'mm', '/', 'yyyy', ' ', 'HH', ':', 'nn', ':'];

/** "16/12/2026 09:05:03". */
export function dataHoraSegundos(d: DateTime | null | undefined): string {
  // The pattern stops at the colon after the minutes, so the seconds are appended here, padded to
  // two digits: 3 becomes "03".
  return d ? DateTimeUtils.format(d, ABERTURA) + String(d.second).padStart(2, '0') : '';
}

/** The stay in whole minutes: empty below one, "1 minuto", then "N minutos". */
export function textoPermanencia(abertura: DateTime | null | undefined, agora: DateTime): string {
  // A tab without an opening time counts as zero minutes and so gives an empty text.
  const minutos = abertura ? DateTimeUtils.minutosEntre(abertura, agora) : 0;
  if (minutos < 1) return '';
  return String(minutos) + (minutos === 1 ? ' minuto' : ' minutos');
}

/** "Mesa 7 / sem gelo": the linked table and the note, each only when set. */
export function textoObservacao(consumo: Consumo | null | undefined): string {
  const mesa = consumo?.mesaVinculada;
  const obs = consumo?.observacao;
  // The table is compared with null and undefined rather than tested for truth, so table 0 would
  // still be shown. A note without a table keeps its leading " / ".
  return (mesa !== null && mesa !== undefined ? 'Mesa ' + String(mesa) : '') + (obs ? ' / ' + obs : '');
}

const dinheiro = (v: BigDecimal | null | undefined) => (v ?? BigDecimal.ZERO).toStringAsFixed(2);

/** The information sheet's state: the tab as the back office has it, reloaded at each opening. */
export class InformacaoNotaState {
  nota: Nota | null = null;
  carregando = true;
  exibirSaldoCashback = false;
  listaFichaJuntada: number[] = [];
  valorRecebimentosParciais = BigDecimal.ZERO;
  saldoCashbackCliente = BigDecimal.ZERO;

  constructor(
    private readonly notaTela: Nota,
    private readonly app: () => Application = () => AppConfig.application,
  ) {
    // The session getter and the screen's tab are plain references that never change here, so they
    // stay out of MobX. Both are private, which is why their names have to be given as a type
    // argument.
    makeAutoObservable<InformacaoNotaState, 'app' | 'notaTela'>(this, { app: false, notaTela: false }, { name: 'InformacaoNotaState' });
  }

  /**
   * Loads the tab first and the balance second, because the balance read takes the customer from
   * the tab just stored. A failed load is reported and ends here, so no balance is requested.
   */
  async atualizaNota(nav: Navigator | null): Promise<void> {
    try {
      const r = await ConsumoUtilsZelmar.buscar(this.notaTela);
      if (!r.isSuccess || !r.result) throw falhaDaResposta(r);
      this.definirNota(r.result);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: nav });
      return;
    }
    await this.buscarSaldoCashBack(nav);
  }

  /**
   * A method of its own because MobX treats only the part of an async method before its first
   * await as an action; assigning after the await would fall outside one. mostrarSaldo and
   * completar exist for the same reason.
   */
  definirNota(nota: Nota): void {
    this.nota = nota;
  }

  /** A failed balance read closes the sheet before its error shows; no balance (204) is 0. */
  async buscarSaldoCashBack(nav: Navigator | null): Promise<void> {
    const idCliente = this.nota?.idCliente;
    if (idCliente === null || idCliente === undefined) {
      this.completar(null);
      return;
    }
    // Set before the request, so the balance line belongs to any tab with a customer, even when
    // the answer is 204 and the line reads 0.00.
    this.mostrarSaldo();
    const app = this.app();
    try {
      const r = await FidelidadeRequester.buscarSaldoCashBack(app.brxConfigGateway, app.tokenMS, idCliente);
      if (r.status === 200) this.completar(r.result ?? BigDecimal.ZERO);
      else if (r.status === 204) this.completar(BigDecimal.ZERO);
      else throw falhaDaResposta(r);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { closeable: true, context: nav });
    }
  }

  mostrarSaldo(): void {
    this.exibirSaldoCashback = true;
  }

  /**
   * Null means that no balance was read and leaves the stored one alone; a zero balance is an
   * object, hence truthy, and is stored. The loading flag drops last, once the receipts and fichas
   * are ready.
   */
  completar(saldo: BigDecimal | null): void {
    if (saldo) this.saldoCashbackCliente = saldo;
    const nota = this.nota;
    // Only receipts explicitly marked cancelled are left out, so an unset flag still counts. With
    // 10 active and 5 cancelled the sum is 10; without receipts it is zero.
    this.valorRecebimentosParciais = (nota?.finalizadoras ?? [])
      .filter((f) => f.cancelada !== true)
      .reduce((s, f) => s.somar(f.valor ?? BigDecimal.ZERO), BigDecimal.ZERO);
    this.addListaFichaJuntada();
    this.carregando = false;
  }

  addListaFichaJuntada(): void {
    this.listaFichaJuntada = (this.nota?.consumo?.consumosJuntados ?? []).map((c) => c.comanda).filter((n): n is number => n !== null);
  }

  /** The sheet's lines (label, value) above the total, in order. */
  linhas(): Array<[string, string]> {
    const app = this.app();
    const nota = this.nota;
    const consumo = nota?.consumo;
    const modulo = consumo?.modulo;
    const linhas: Array<[string, string]> = [
      ['Tabela de preço :', app.tabelaPreco?.descricao ?? ''],
      ['Abertura :', dataHoraSegundos(consumo?.dataAbertura)],
    ];
    if (modulo === 'MESA' || modulo === 'FICHA')
      linhas.push(['Permanência : ', textoPermanencia(consumo?.dataAbertura, app.getDateTime())]);
    // A ficha has this line even when nothing was joined, then with an empty value; a table has it
    // only when there are joined fichas. Numbers 12 and 15 read "[12, 15]".
    if (modulo === 'FICHA' || (modulo === 'MESA' && this.listaFichaJuntada.length > 0)) {
      linhas.push(['Fichas juntadas :', this.listaFichaJuntada.length > 0 ? '[' + this.listaFichaJuntada.join(', ') + ']' : '']);
    }
    linhas.push(['Observação :', textoObservacao(consumo)]);
    if (this.exibirSaldoCashback) linhas.push(['Saldo cashback :', dinheiro(this.saldoCashbackCliente)]);
    linhas.push(['-------------------------------------------', '']);
    linhas.push(['Subtotal :', 'R$ ' + dinheiro(nota?.valorSubTotal)]);
    // Delivery shows its freight in the place where every other module shows the service charge,
    // so exactly one of the two lines appears.
    if (modulo === 'DELIVERY') linhas.push(['Taxa de entrega :', 'R$' + dinheiro(nota?.valorFrete)]);
    else linhas.push(['Taxa de serviço :', 'R$' + dinheiro(nota?.valorTotalServico)]);
    linhas.push(['Recebimentos Parciais :', 'R$' + dinheiro(this.valorRecebimentosParciais)]);
    return linhas;
  }

  totalGeral(): string {
    return 'Total Geral : R$ ' + dinheiro(this.nota?.valorTotal);
  }
}

/**
 * pre-wrap keeps the two spaces between label and value, which HTML would otherwise collapse into
 * one.
 */
const TxtInfo = ({ label, valor }: { label: string; valor: string }) => (
  <Typography data-testid="linha-info" sx={{ fontWeight: 'bold', textAlign: 'left', my: '8px', whiteSpace: 'pre-wrap' }}>
    {label + '  ' + valor}
  </Typography>
);

/** The tab's information sheet over the order screen. */
export const ShowModalButtonInfoNota = observer(function ShowModalButtonInfoNota({
  nota,
  navigator,
}: {
  nota: Nota;
  navigator: Navigator;
}) {
  // The initializer runs once per mount, so the state keeps the tab it was first given; a later
  // change of the prop does not reach it.
  const [estado] = useState(() => new InformacaoNotaState(nota));
  useEffect(() => {
    void estado.atualizaNota(navigator);
  }, [estado, navigator]);
  if (estado.carregando) {
    return (
      <Box data-testid="info-nota" sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <Box data-testid="info-nota" sx={{ m: '10px', maxHeight: '80vh', overflowY: 'auto' }}>
      {estado.linhas().map(([l, v], i) => (
        <TxtInfo key={i} label={l} valor={v} />
      ))}
      <Typography data-testid="total-geral" sx={{ fontSize: 25, fontWeight: 'bold', lineHeight: 2 }}>
        {estado.totalGeral()}
      </Typography>
    </Box>
  );
});
