/*
 * Runs aplicarFiltros over a fixed cache of four tabs and compares the tab numbers that come out,
 * in order. The table of cases fixes two rules that are easy to break: an empty result stands for
 * "show every tab", and the customer name is applied before status and module. The last test goes
 * through AtendimentosPageBloc instead, where the criteria live in the bloc and a result reaches
 * listeners only when filter or limpaFiltros is called.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { MapaComandaDTO } from '../../models/model/mapa-comanda-dto';
import { AtendimentosPageBloc } from './atendimentos-page-bloc';
import { aplicarFiltros, FiltrosAtendimentos } from './filtros-atendimentos';

/**
 * Tab 3 is built without this fragment, so a name search that finds somebody can never keep it.
 */
const cliente = (nome: string) => `"cliente": {"idPessoa": 1, "pessoa": {"nome": "${nome}"}}`;
const CACHE = MapaComandaDTO.schema.readList(
  decodeJson(`[
    {"numeroComanda": 1, "idNota": 1, "tipoModulo": "MESA", "statusVenda": "ABERTA", "dataAtualizacao": "2025-03-01T12:10:00.000", ${cliente('João Silva')}},
    {"numeroComanda": 2, "idNota": 2, "tipoModulo": "FICHA", "statusVenda": "FECHADA", "dataAtualizacao": "2025-03-01T12:30:00.000", ${cliente('Maria Souza')}},
    {"numeroComanda": 3, "idNota": 3, "tipoModulo": "MESA", "statusVenda": "FECHADA", "dataAtualizacao": "2025-03-01T11:00:00.000"},
    {"numeroComanda": 4, "idNota": 4, "tipoModulo": "FICHA", "statusVenda": "ABERTA", "dataAtualizacao": "2025-03-01T12:20:00.000", ${cliente('JOANA DARC')}}
  ]`),
);

const numeros = (l: readonly MapaComandaDTO[]) => l.map((t) => t.numeroComanda);

/**
 * A criterion left out becomes null, while an empty name stays '' because ?? replaces only null
 * and undefined. That keeps the emptied-name case distinct from the unset one.
 */
function filtros(f: Partial<Pick<FiltrosAtendimentos, 'tipoModulo' | 'status' | 'periodo' | 'nomeCliente'>>): FiltrosAtendimentos {
  const x = new FiltrosAtendimentos();
  x.definirTipoModulo(f.tipoModulo ?? null);
  x.definirStatus(f.status ?? null);
  x.definirPeriodo(f.periodo ?? null);
  x.definirNomeCliente(f.nomeCliente ?? null);
  return x;
}

describe('the tab-list filters', () => {
  // The order of the criteria shows in the case "jo" with FECHADA: the name keeps tabs 1 and 4,
  // both ABERTA, so the status leaves none. With the status first, tabs 2 and 3 would remain, the
  // name would match neither and be dropped, and the result would be [2, 3].
  it.each([
    ['nothing set (an emptied name included) gives the empty "show all" list', {}, []],
    ['nothing set but an emptied name', { nomeCliente: '' }, []],
    ['MAIOR DATA: the whole cache, the newest first', { periodo: 'MAIOR_DATA' as const }, [2, 4, 1, 3]],
    ['MENOR DATA: the oldest first', { periodo: 'MENOR_DATA' as const }, [3, 1, 4, 2]],
    ['joao finds João Silva', { nomeCliente: 'joao' }, [1]],
    ['JOÃO too, accents and case apart', { nomeCliente: 'JOÃO' }, [1]],
    ['a name of nobody with ABERTA keeps the open tabs (the name is dropped)', { nomeCliente: 'Pedro', status: 'ABERTA' as const }, [1, 4]],
    ['the name runs before the status: jo then FECHADA finds no tab', { nomeCliente: 'jo', status: 'FECHADA' as const }, []],
    ['status RECEBIDA that no tab has gives the "show all" list', { status: 'RECEBIDA' as const }, []],
    ['module DELIVERY never matches the cache', { tipoModulo: 'DELIVERY' }, []],
    ['module and status together', { tipoModulo: 'MESA', status: 'FECHADA' as const }, [3]],
  ])('%s', (_nome, f, esperado) => {
    expect(numeros(aplicarFiltros(CACHE, filtros(f)))).toEqual(esperado);
  });

  it('keeps the searched name accent-free in the filters and never reorders the cache itself', () => {
    // aplicarFiltros writes the accent-free name back through definirNomeCliente, so the filters
    // object changes although the cache does not.
    const f = filtros({ nomeCliente: 'João', periodo: 'MAIOR_DATA' });
    aplicarFiltros(CACHE, f);
    expect([f.nomeCliente, numeros(CACHE)]).toEqual(['Joao', [1, 2, 3, 4]]);
  });

  it('the bloc emits the result, and clearing emits the empty list', () => {
    const bloc = new AtendimentosPageBloc();
    const emitido: Array<number[] | undefined> = [];
    // The stream replays its initial undefined on subscription, and l && passes that through
    // instead of mapping it. Setting the status afterwards emits nothing here, which is why three
    // entries are expected.
    bloc.atendimentosStream.subscribe((l) => emitido.push(l && numeros(l).map(Number)));
    bloc.filtros.definirStatus('FECHADA');
    bloc.filter(CACHE);
    bloc.limpaFiltros();
    expect(emitido).toEqual([undefined, [2, 3], []]);
    expect(bloc.filtros.vazio).toBe(true);
  });
});
