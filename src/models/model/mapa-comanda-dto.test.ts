/*
 * Pins down the JSON and text forms of the tab-map tile, the table reservation, the order history
 * with its nested lines, and the order. Cases usually decode a literal text, read it with fromJson
 * and compare what is written back, which fixes key order, null handling and number forms. The
 * tile's displayed status and its list reader are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordReadError, type JsonObject } from '../json';
import { HistoricoPedidoDTO } from './historico-pedido-dto';
import { MapaComandaDTO } from './mapa-comanda-dto';
import { Nota } from './nota';
import { NotaItem } from './nota-item';
import { Pedido } from './pedido';
import { PedidoItemDTO } from './pedido-item-dto';
import { ReservaMesa } from './reserva-mesa';
import { textoJson } from './testing/record-json';

describe('MapaComandaDTO', () => {
  it('reads a tile: truncated number, decimal from a string, origin by name; writes every key', () => {
    // The input keys are out of schema order on purpose of the check below: writing restores that
    // order. 12.0 is accepted as the integer 12, and the total comes in and goes out as a string.
    const t = MapaComandaDTO.fromJson(
      decodeJson('{"numeroComanda":12.0,"valorTotal":"35.5","origem":"IFOOD","idNota":3,"statusVenda":"FECHADA","tipoModulo":"MESA"}'),
    );
    expect([t.numeroComanda, t.valorTotal?.toString(), t.origem]).toEqual([12, '35.5', 'IFOOD']);
    // All ten keys appear, since the full style writes null for those the input lacks.
    expect(textoJson(t)).toBe(
      '{"numeroComanda":12,"statusVenda":"FECHADA","valorTotal":"35.5","origem":"IFOOD","mesaNaFicha":null,"observacao":null,"dataAtualizacao":null,"cliente":null,"idNota":3,"tipoModulo":"MESA"}',
    );
    expect(t.toString()).toBe(
      'MapaComandaDTO{numeroComanda: 12, statusVenda: FECHADA, valorTotal: 35.5, origem: Origem.IFOOD, mesaNaFicha: null, observacao: null, dataAtualizacao: null, cliente: null, idNota: 3, tipoModulo: MESA}',
    );
  });

  it('an unknown origin fails reading; a missing total holds "null"', () => {
    // The schema gives origem no unknownAs, so an unlisted name is an error instead of falling
    // back to a member.
    expect(() => MapaComandaDTO.fromJson(decodeJson('{"origem":"XYZ"}'))).toThrow('`XYZ` is not one of the supported values: WAITER,');
    // The total is read even when its key is absent, giving a decimal object whose text is "null",
    // not the ZERO of a new tile. A non-null valorTotal is therefore no proof of an amount.
    expect(MapaComandaDTO.fromJson(decodeJson('{}')).valorTotal?.toString()).toBe('null');
    expect(() => MapaComandaDTO.fromJson(decodeJson('{"cliente":3}'))).toThrow(RecordReadError);
  });

  it('a free position shows "ABERTA" whatever its status says', () => {
    // Without idNota the status that was read is ignored; with idNota 9 the same "FECHADA" is
    // shown.
    expect(MapaComandaDTO.fromJson(decodeJson('{"statusVenda":"FECHADA"}')).statusExibido).toBe('ABERTA');
    expect(MapaComandaDTO.fromJson(decodeJson('{"statusVenda":"FECHADA","idNota":9}')).statusExibido).toBe('FECHADA');
  });

  it('listFromJson keeps the order and refuses non-objects', () => {
    expect(MapaComandaDTO.listFromJson(decodeJson('[{"numeroComanda":1},{"numeroComanda":2}]')).map((t) => t.numeroComanda)).toEqual([
      1, 2,
    ]);
    // One null element fails the whole list, unlike the list reader of LocalProducao, which turns
    // it into an empty record.
    expect(() => MapaComandaDTO.listFromJson(decodeJson('[{"numeroComanda":1},null]'))).toThrow(RecordReadError);
  });
});

describe('ReservaMesa', () => {
  it('reads truncated counts, writes all 9 keys, prints its bracket form', () => {
    // 4.9 is cut to 4. The date has no zone and is written back without one, gaining only its
    // milliseconds.
    const r = ReservaMesa.fromJson(decodeJson('{"mesa":7,"pessoas":4.9,"data":"2024-02-10T20:00:00"}'));
    expect([r.mesa, r.pessoas]).toEqual([7, 4]);
    expect(textoJson(r)).toBe(
      '{"id":null,"idEmpresa":null,"idUsuario":null,"mesa":7,"data":"2024-02-10T20:00:00.000","nome":null,"pessoas":4,"observacao":null,"statusReserva":null}',
    );
    expect(r.toString()).toBe(
      'ReservaMesa[id=null, idEmpresa=null, idUsuario=null, mesa=7, data=2024-02-10 20:00:00.000, nome=null, pessoas=4, observacao=null, statusReserva=null, ]',
    );
  });
});

describe('order history', () => {
  it('a history read from a summary only has an empty order list; written back with its five keys', () => {
    // The absent list reads as [], so callers can loop over a summary's orders. ticketMedio
    // arrives as a number here but is written as a string.
    const h = HistoricoPedidoDTO.fromJson(decodeJson('{"totalPedidos":3.0,"ticketMedio":42.5}'));
    expect([h.totalPedidos, h.ticketMedio?.toString(), h.dataUltimoPedido, h.pedidoDTOList]).toEqual([3, '42.5', null, []]);
    expect(textoJson(h)).toBe(
      '{"totalPedidos":3,"ticketMedio":"42.5","dataUltimoPedido":null,"tempoMedioExpedicao":null,"pedidoDTOList":[]}',
    );
    const nova = new HistoricoPedidoDTO();
    expect([nova.pedidoDTOList, nova.ticketMedio]).toEqual([[], null]);
  });

  it('sub-lines nest to any depth; a null list reads as empty', () => {
    // The inner null becomes [], so a walk down the sub-lines ends on an empty list at each leaf.
    const l = PedidoItemDTO.fromJson(decodeJson('{"descricao":"X","subitens":[{"descricao":"Y","subitens":null}]}'));
    expect(l.subitens).toHaveLength(1);
    expect(l.subitens![0].subitens).toEqual([]);
  });

  it('round-trips a page and prints the brace forms', () => {
    // Already in the form the writer produces: keys in schema order, nulls present, decimals as
    // strings. "61.90" must keep its zero and the dates their Z. The half pizza sits inside its
    // parent's subitens and also names it, with idNotaItemPai 1 pointing at idNotaItem 1.
    const sample =
      '{"totalPedidos":12,"ticketMedio":"58.75","dataUltimoPedido":"2024-01-30T21:15:00.000Z","tempoMedioExpedicao":"00:32","pedidoDTOList":[' +
      '{"idNota":88,"data":"2024-01-30T21:15:00.000Z","numeroPedido":1201,"total":"61.90","origem":"IFOOD","pedidoItemDTOList":[' +
      '{"idNotaItem":1,"idNotaItemPai":null,"tipoItem":"COMBINADO","descricao":"Pizza","quantidade":"1","total":"61.90","subitens":[' +
      '{"idNotaItem":2,"idNotaItemPai":1,"tipoItem":"ITEM_COMBINADO","descricao":"1/2 Calabresa","quantidade":"0.5","total":"30.95","subitens":[]}]}]}]}';
    const h = HistoricoPedidoDTO.fromJson(decodeJson(sample));
    expect(textoJson(h)).toBe(sample);
    // Comparing the start is enough to fix field order and date form. The origin prints as a bare
    // IFOOD here, whereas the map tile prints Origem.IFOOD.
    expect(
      h
        .pedidoDTOList![0].toString()
        .startsWith(
          'PedidoDTO{idNota: 88, data: 2024-01-30 21:15:00.000Z, numeroPedido: 1201, total: 61.90, origem: IFOOD, pedidoItemDTOList: [PedidoItemDTO{idNotaItem: 1, ',
        ),
    ).toBe(true);
    expect(
      h
        .toString()
        .startsWith(
          'HistoricoPedidoDTO{totalPedidos: 12, ticketMedio: 58.75, dataUltimoPedido: 2024-01-30 21:15:00.000Z, tempoMedioExpedicao: 00:32, pedidoDTOList: [PedidoDTO{',
        ),
    ).toBe(true);
  });
});

describe('Pedido', () => {
  it('writes its sale under "nota" and its items in order', () => {
    const p = new Pedido();
    // Both start as null, the item list included, and both keys are still written.
    expect(textoJson(p)).toBe('{"nota":null,"listaNotaItens":null}');
    const n = new Nota();
    n.id = 5;
    const a = new NotaItem();
    a.descricao = 'a';
    const b = new NotaItem();
    b.descricao = 'b';
    p.nota = n;
    p.listaNotaItens = [a, b];
    // toJson converts the nested sale and items as well, so the casts below view plain JSON
    // objects, not Nota or NotaItem.
    const json = p.toJson();
    expect((json.nota as JsonObject).id).toBe(5);
    expect((json.listaNotaItens as JsonObject[]).map((i) => i.descricao)).toEqual(['a', 'b']);
    expect(p.toString().startsWith('Pedido{nota: Nota{id: 5, ')).toBe(true);
  });
});
