/*
 * Checks the refusals of a closing: which message appears, in which form, and that no request
 * leaves the device. Each case builds a shift and its conference from JSON, wires the closing
 * component to a recording fetch and a real navigator, and calls the confirm handler directly. A
 * closed shift is answered with a dialog, somebody else's shift with a snack bar.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import { Turno } from '../../../models/model/turno';
import { Navigator } from '../../../platform/ui/navigator';
import { FetchGravado } from '../../../requester/testing/recorded-fetch';
import { dialogo } from '../../utils/testing/dialogos-teste';
import { sessaoCaixa } from '../../utils/testing/sessao-caixa';
import { CaixaController } from './caixa-controller';
import { FechamentoTurnoComponent, MENSAGEM_TURNO_FECHADO } from './fechamento-turno-component';
import { FechamentoTurnoController } from './fechamento-turno-controller';
import { MENSAGEM_FECHAMENTO_OUTRO_USUARIO } from './regras-caixa';

/**
 * The extra text is pasted into the shift's JSON after its last member, so it must be empty or
 * begin with a comma. A null summary leaves the member out altogether.
 */
function fechamento(turnoExtra: string, resumo: string | null) {
  const fetch = new FetchGravado();
  const app = sessaoCaixa({ config: fetch.config() });
  const nav = new Navigator();
  const turno = Turno.fromJson(decodeJson(`{"id": 31, "status": "ABERTO", "fechamentos": []${turnoExtra}}`));
  const conferencia = ConferenciaCaixaDTO.fromJson(
    decodeJson(`{"pendenciaEmissaoFiscal": 0, "saldo": "0"${resumo === null ? '' : `, "turnoSimplificadoDTO": ${resumo}`}}`),
  );
  const controller = new FechamentoTurnoController(conferencia, turno, app);
  const c = new FechamentoTurnoComponent(controller, { app, nav, caixa: new CaixaController(() => app), fecharTela: () => undefined });
  return { fetch, nav, c };
}

/**
 * Reads the text from the props of the snack bar's element, without rendering it; null means none
 * is shown.
 */
const texto = (nav: Navigator) => {
  const s = nav.getSnackBar();
  return s ? String((s.content as { props: { children: string } }).props.children) : null;
};

describe('what a closing that cannot go on says', () => {
  // The closing date can stand on the shift itself or only in the summary. The first gives a
  // dialog with a lone OK, the second one that can also be cancelled.
  it.each([
    ['a shift with a closing date', ', "dataFechamento": "2024-05-10T18:00:00.000"', '{"idTurno": 31, "idUsuario": 4}', 'OK', false],
    [
      'an own shift the back office has closed',
      '',
      '{"idTurno": 31, "idUsuario": 4, "dataEncerramento": "2024-05-10T18:00:00.000"}',
      'Confirmar',
      true,
    ],
  ])('%s: "Turno Fechado"', async (_caso, extra, resumo, botao, cancelar) => {
    const { fetch, nav, c } = fechamento(extra, resumo);
    // Not awaited, because the test looks at the open dialog and does not answer it.
    void c._onConfirmar();
    const d = await dialogo(nav, MENSAGEM_TURNO_FECHADO);
    expect([d.titulo, d.textoConfirmar, d.showCancel]).toEqual(['Turno Fechado', botao, cancelar]);
    expect(fetch.chamadas).toEqual([]);
  });

  // Without a summary there is no owner to compare, and the case ends like that of another user.
  it.each([
    ["another user's shift", '{"idTurno": 31, "idUsuario": 8}'],
    ['a conference without its shift summary', null],
  ])('%s: only its owner may close it, and nothing is sent', async (_caso, resumo) => {
    const { fetch, nav, c } = fechamento('', resumo);
    // This path waits for no answer, so it can be awaited; the empty route list then shows that
    // nothing was opened.
    await c._onConfirmar();
    expect(texto(nav)).toBe(MENSAGEM_FECHAMENTO_OUTRO_USUARIO);
    expect(nav.getRoutes()).toEqual([]);
    expect(fetch.chamadas).toEqual([]);
  });
});
