import { Application } from '../../../core/application/application';
import { Empresa } from '../../../models/model/empresa';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { Nota } from '../../../models/model/nota';
import { TransacaoCartao } from '../../../models/model/transacao-cartao';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { definirTransporteCanais, RegistroLadosNativos, restaurarTransporteCanais } from '../../../platform/channels/method-channel';
import { registroMensagens } from '../../../platform/channels/message-channel';
import { TerminaisSimulados } from '../../../platform/channels/terminais-simulados';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { Navigator, type RouteHandle } from '../../../platform/ui/navigator';
import { ImpressoraService } from '../../impressora/impressora-service';

/** A branch company: its records are centralised under head office 3. */
export const EMPRESA_FILIAL =
  '{"id": 7, "tipoEmpresa": "FILIAL", "idMatriz": 3, "pessoa": {"id": 70, "inscricaoFederal": "11222333000181"}}';

export const estacaoJson = (extra = '') =>
  `{"id": 1, "nome": "tef", "numeroCaixa": 7, "tipo": "SMART_POS", "marcaDispositivos": "SUNMI_P2", "tipoTEF": "SITEF", "tipoPinPad": "ANDROID_AUTO"${extra}}`;

export const finalizadora = (rfb: string | null, extra = '') =>
  lerRegistro(
    FinalizadoraEmpresa,
    `{"id": 9, "tefHibrido": false, "finalizadora": {"id": 9, "descricao": "Cartão", "finalizadoraRFB": ${rfb === null ? 'null' : `"${rfb}"`}}${extra}}`,
  );

export const notaJson = (id = 321, abertura = '2024-03-05T14:07:09.000') =>
  lerRegistro(
    Nota,
    `{"id": ${id}, "consumo": {"id": 1, "tipoDesconto": "VALOR", "dataAbertura": "${abertura}"}, "itens": [` +
      `{"id": 11, "descricao": "Pizza", "precoUnitario": "12.50", "quantidade": "0.5"},` +
      `{"id": 12, "descricao": "Suco", "precoUnitario": "7", "quantidade": "2"}]}`,
  );

export const transacao = (json: string) => lerRegistro(TransacaoCartao, json);

/**
 * A signed-in session on a terminal workstation, with every simulated terminal on a registry of
 * its own and a navigator to show dialogs on. `fim` puts the process back as it was.
 */
export function sessaoTef(estacao = estacaoJson(), empresa = EMPRESA_FILIAL) {
  const app = Application.getInstance();
  app.empresa = lerRegistro(Empresa, empresa);
  app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, estacao);
  app.transacaoCartao = null;
  app.cancelamentosTefPendentes = [];
  // What the root installs: the device printer of the session.
  Application.definirFabricaImpressora((tipo, marca) => new ImpressoraService(tipo, marca));
  app.setImpressoraService(app.estacaoTrabalho.tipo ?? 'MOVEL', app.estacaoTrabalho.marcaDispositivos ?? 'NENHUMA');
  const lados = new RegistroLadosNativos();
  definirTransporteCanais(lados);
  const terminais = new TerminaisSimulados(lados, registroMensagens).registrar();
  const nav = new Navigator();
  return {
    app,
    lados,
    terminais,
    nav,
    /** The dialogs open now, bottom first. */
    dialogos: () => nav.getRoutes().filter((r) => r.kind === 'dialog'),
    fim: () => {
      terminais.soltar();
      restaurarTransporteCanais();
    },
  };
}

/** The dialog on top once it is there: its element's props and its route. */
export async function dialogoNoTopo<P>(nav: Navigator, tem: (props: P) => boolean = () => true): Promise<{ props: P; route: RouteHandle }> {
  let achado: { props: P; route: RouteHandle } | null = null;
  await vi.waitFor(() => {
    const route = nav.getRoutes().at(-1);
    expect(route?.kind).toBe('dialog');
    const props = (route!.build() as ReactElement<P>).props;
    expect(tem(props)).toBe(true);
    achado = { props, route: route! };
  });
  return achado!;
}

/** Presses a dialog button as the kit's buttons do: the dialog closes, then the callback runs. */
export function tocar<P>(d: { props: P; route: RouteHandle }, botao: keyof P): void {
  d.route.close();
  (d.props[botao] as (() => void) | undefined)?.();
}

export type SessaoTef = ReturnType<typeof sessaoTef>;

/**
 * A new session for each test, handed to `receber`, with the caller's screens stacked (the routes
 * a failing terminal closes) and the console quiet.
 */
export function usarSessaoTef(receber: (s: SessaoTef) => void, telas: readonly string[] = []): void {
  let s: SessaoTef | null = null;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    s = sessaoTef();
    for (const nome of telas) s.nav.push({ build: () => null, name: nome });
    receber(s);
  });
  afterEach(() => {
    s?.fim();
    vi.restoreAllMocks();
  });
}
