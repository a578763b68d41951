/*
 * Checks how a version answer maps to a screen state, then drives the component through a real
 * bloc with scripted ports and no rendering. The screen tests start from montar, which launches
 * the first check at once, so the states it leads to are awaited with vi.waitFor. Errors meant for
 * the dialog are collected in an array instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrxAlert } from '../../../models/exception/brx-alert';
import { AplicativoVersao } from '../../../models/model/aplicativo-versao';
import { lerRegistro } from '../../../models/model/testing/record-json';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { MensagemError } from '../../utils/resposta-brx';
import { SobrePageBloc } from './sobre-page-bloc';
import { estadoDaVerificacao, SobrePageComponent, type PortasSobre } from './sobre-page-component';

const versoes = (json: string) => lerLista(json);
function lerLista(json: string): AplicativoVersao[] {
  return (JSON.parse(json) as unknown[]).map((v) => lerRegistro(AplicativoVersao, JSON.stringify(v)));
}

/**
 * Order matters here: the check takes element 0 and compares no version numbers, so 3.2.0 shows
 * because it comes first.
 */
const DUAS =
  '[{"id": 2, "versao": "3.2.0", "link": "https://cdn/a-3.2.0.apk", "detalhes": [{"detalhes": "Nova tela"}, {"detalhes": "Correções"}]}, {"id": 1, "versao": "3.1.90", "link": "https://cdn/a-3.1.90.apk"}]';

describe('version check', () => {
  it.each([
    ['an unsuccessful answer', resposta(500, BrxAlert.of('500', 'caiu')), 'falha'],
    ['an empty list', resposta(200, []), 'atualizado'],
    ['no content', resposta(204), 'atualizado'],
  ] as const)('%s shows %s', (_, r, tipo) => {
    // The 204 answer counts as a success without a first element, so it ends like the empty list.
    expect(estadoDaVerificacao(r as ResponseBrx<AplicativoVersao[]>).tipo).toBe(tipo);
  });

  it('two versions show the first one', () => {
    const e = estadoDaVerificacao(resposta(200, versoes(DUAS)));
    // The && narrows the union; in another state the value is false, which also fails the
    // comparison.
    expect(e.tipo === 'desatualizado' && e.versao.versao).toBe('3.2.0');
  });
});

function montar(buscar: PortasSobre['buscarVersoes'], baixar: PortasSobre['baixar'] = async () => undefined) {
  const bloc = new SobrePageBloc();
  const erros: unknown[] = [];
  const c = new SobrePageComponent({
    bloc,
    buscarVersoes: buscar,
    baixar,
    erro: async (e) => void erros.push(e),
    console: () => undefined,
  });
  return { c, bloc, erros, soltar: c.iniciar() };
}

describe('about screen', () => {
  it('a transport failure shows the retry view, and "Tentar Novamente" checks again at once', async () => {
    const buscar = vi
      .fn<PortasSobre['buscarVersoes']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(resposta(200, []));
    const t = montar(buscar);
    await vi.waitFor(() => expect(t.c.estado.tipo).toBe('falha'));
    t.c.tentarNovamente();
    // No await comes before this line: the reload reaches the component synchronously, and the
    // state is reset before the request is awaited.
    expect(t.c.estado.tipo).toBe('verificando');
    await vi.waitFor(() => expect(t.c.estado.tipo).toBe('atualizado'));
    expect(buscar).toHaveBeenCalledTimes(2);
  });

  it('of two checks running at once, the later one is what shows', async () => {
    // The promise executor runs synchronously, so this is assigned before montar starts the first
    // check.
    let primeira!: (r: ResponseBrx<AplicativoVersao[]>) => void;
    const buscar = vi
      .fn<PortasSobre['buscarVersoes']>()
      .mockReturnValueOnce(new Promise((r) => (primeira = r)))
      .mockResolvedValueOnce(resposta(200, []));
    const t = montar(buscar);
    t.c.tentarNovamente();
    await vi.waitFor(() => expect(t.c.estado.tipo).toBe('atualizado'));
    // This answer belongs to check 1 while the counter stands at 2, so its failure is dropped.
    primeira(resposta(500, BrxAlert.of('500', 'tarde')));
    // Gives the late answer time to be processed; without the wait the assertion could pass before
    // it arrived.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.c.estado.tipo).toBe('atualizado');
  });

  it('"Download" fetches the shown version\'s package and turns into the bar for good; a failure is shown', async () => {
    const links: Array<string | null> = [];
    const baixar = vi.fn<PortasSobre['baixar']>(async (link, progresso) => {
      links.push(link);
      progresso(0.5);
      throw new MensagemError('Falha ao baixar o arquivo');
    });
    const t = montar(async () => resposta(200, versoes(DUAS)), baixar);
    await vi.waitFor(() => expect(t.c.estado.tipo).toBe('desatualizado'));
    const e = t.c.estado;
    if (e.tipo !== 'desatualizado') throw new Error('desatualizado');

    await t.c.onDownload(e.versao);
    expect(links).toEqual(['https://cdn/a-3.2.0.apk']);
    expect(t.erros.map(String)).toEqual(['Falha ao baixar o arquivo']);
    // A failure does not send false through the bloc, so the flag stays on and the 0.5 is not
    // reset.
    expect([t.c.downloadIniciado, t.c.progresso]).toEqual([true, 0.5]);

    // The bar stays: no second download on this screen.
    await t.c.onDownload(e.versao);
    expect(links).toHaveLength(1);
    expect(t.erros).toHaveLength(1);
  });
});
