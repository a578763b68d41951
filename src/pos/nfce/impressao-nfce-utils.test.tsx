// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { Nota } from '../../models/model/nota';
import { XmlDTO } from '../../models/model/xml-dto';
import { definirContextoGlobal } from '../../platform/ui/contexto-global';
import { Navigator } from '../../platform/ui/navigator';
import { NavigatorHost } from '../../platform/ui/navigator-host';
import { sessaoImpressao, type SessaoImpressao } from '../impressora/testing/sessao-impressao';
import { ImpressaoNFCeUtils } from './impressao-nfce-utils';

/**
 * The payload carries more than the printer gets: the first test expects exactly the three print
 * texts plus the station's type and brand, without xml or senha.
 */
const PAYLOAD = XmlDTO.fromJson(
  decodeJson('{"xml":"<NFe/>","inicioImpressao":"CUPOM","qrCode":"https://sefaz/qr","fimImpressao":"FIM","senha":"9"}'),
);
const venda = (modulo: string) => Nota.fromJson(decodeJson(`{"consumo":{"tipoDesconto":"NENHUM","modulo":"${modulo}","comanda":1}}`));

let s: SessaoImpressao;
let nav: Navigator;
beforeEach(() => {
  s = sessaoImpressao();
  // Each module stands for one case: MESA is set to print but with 0 copies, and FICHA has a copy
  // but is set not to print. DRIVE_THRU is left out because the question test needs a module the
  // workstation lacks.
  s.app.estacaoTrabalho = EstacaoTrabalho.fromJson(
    decodeJson(`{"numeroCaixa":7,"tipo":"SMART_POS","marcaDispositivos":"GERTEC_GPOS_700","modulos":[
      {"tipo":"BALCAO","impressaoVenda":"IMPRIME","imprimeCupomVias":2},
      {"tipo":"MESA","impressaoVenda":"IMPRIME","imprimeCupomVias":0},
      {"tipo":"FICHA","impressaoVenda":"NAO_IMPRIME","imprimeCupomVias":1},
      {"tipo":"DELIVERY","impressaoVenda":"PERGUNTA","imprimeCupomVias":1}]}`),
  );
  nav = new Navigator();
  // The host draws the navigator's routes, which lets the tests find and click dialogs by their
  // text.
  render(<NavigatorHost navigator={nav} home={<div>tela</div>} handleBrowserBack={false} />);
});
afterEach(() => {
  cleanup();
  s.restaurar();
});

const cupons = () => s.impressora.chamadas.filter((c) => c.metodo === 'imprimir_nfce');
const dialogos = () => nav.getRoutes().filter((r) => r.kind === 'dialog').length;

describe('ImpressaoNFCeUtils', () => {
  it('"IMPRIME" sends the module\'s copies of the same payload without asking; 0 copies and "NAO_IMPRIME" send nothing', async () => {
    await ImpressaoNFCeUtils.imprimir(PAYLOAD, venda('BALCAO'), nav, s.app);
    // BALCAO asks for 2 copies, hence two equal calls. The model GERTEC_GPOS_700 reaches the
    // printer as the brand GERTEC.
    expect(cupons().map((c) => c.args)).toEqual(
      [0, 1].map(() => ({
        tipoEstacao: 'SMART_POS',
        marcaDispositivos: 'GERTEC',
        inicio: 'CUPOM',
        qrcode: 'https://sefaz/qr',
        fim: 'FIM',
      })),
    );
    // Drops the two calls above, which would otherwise break the empty expectation below.
    s.impressora.limpar();
    await ImpressaoNFCeUtils.imprimir(PAYLOAD, venda('MESA'), nav, s.app);
    await ImpressaoNFCeUtils.imprimir(PAYLOAD, venda('FICHA'), nav, s.app);
    expect(cupons()).toEqual([]);
    expect(dialogos()).toBe(0);
  });

  it('a failed copy on the "IMPRIME" path reaches the caller', async () => {
    s.impressora.roteirizar({ papelAusente: true });
    await expect(ImpressaoNFCeUtils.imprimir(PAYLOAD, venda('BALCAO'), nav, s.app)).rejects.toThrow('Impressora sem papel');
    // One call out of the 2 copies: copies are awaited in turn, so the first failure ends the
    // loop.
    expect(cupons()).toHaveLength(1);
  });

  it('asks "Imprimir venda ?" for "PERGUNTA" and for a module the workstation lacks; "Sim" prints one copy, "Não" nothing', async () => {
    for (const [modulo, botao, copias] of [
      ['DRIVE_THRU', 'Sim', 1],
      ['DELIVERY', 'Não', 0],
    ] as const) {
      s.impressora.limpar();
      let pergunta!: Promise<void>;
      // The promise is stored instead of returned to act, because it cannot settle until the
      // dialog is answered further down.
      act(() => {
        pergunta = ImpressaoNFCeUtils.imprimir(PAYLOAD, venda(modulo), nav, s.app);
      });
      expect(await screen.findByText('Imprimir venda ?')).toBeTruthy();
      expect(screen.getByText('Impressão')).toBeTruthy();
      act(() => {
        fireEvent.click(screen.getByText(botao));
      });
      await act(() => pergunta);
      // After "Sim" printing runs detached from the awaited promise, so it needs a moment to
      // finish. For "Não" the same wait shows that nothing prints late.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(cupons(), modulo).toHaveLength(copias);
    }
  });

  it('after "Sim" a failure, which the caller no longer waits for, opens the print-error dialog on the global context', async () => {
    // The retry helper is called without a context after "Sim", so the error dialog can appear
    // only where the global context points.
    definirContextoGlobal(() => nav);
    s.impressora.roteirizar({ papelAusente: true });
    let pergunta!: Promise<void>;
    act(() => {
      pergunta = ImpressaoNFCeUtils.imprimir(PAYLOAD, venda('DELIVERY'), nav, s.app);
    });
    act(() => {
      fireEvent.click(screen.getByText('Sim'));
    });
    // Resolves although the print fails, since the caller waits for the answer and not for the
    // paper.
    await act(() => pergunta);
    expect(await screen.findByText('Erro Impressão')).toBeTruthy();
    // Paper must be back before "Repetir" is clicked, or the second attempt would fail too.
    s.impressora.roteirizar({ papelAusente: false });
    act(() => {
      fireEvent.click(screen.getByText('Repetir'));
    });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The failed attempt is recorded as well: one without paper plus one repeated.
    expect(cupons()).toHaveLength(2);
    expect(dialogos()).toBe(0);
    // afterEach does not reset the global context, so this keeps later tests from reaching this
    // navigator.
    definirContextoGlobal(() => null);
  });

  it('a sale without its tab record fails before anything is printed', async () => {
    // The module lookup needs consumo and runs first, so the failure comes before any question or
    // print.
    const semConsumo = Nota.fromJson(decodeJson('{"consumo":null}'));
    await expect(ImpressaoNFCeUtils.imprimir(PAYLOAD, semConsumo, nav, s.app)).rejects.toThrow('consumo');
    expect(cupons()).toEqual([]);
  });
});
