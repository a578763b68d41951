import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { DateTime } from '../../../models/json/date-time';
import { EstacaoTrabalhoSimplificadoDTO } from '../../../models/model/estacao-trabalho-simplificado-dto';
import { Funcionario } from '../../../models/model/funcionario';
import { Nota } from '../../../models/model/nota';
import { NotaItem } from '../../../models/model/nota-item';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { FetchGravado } from '../../../requester/testing/recorded-fetch';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { DetalhesPageComponent, linhasDetalheItem, textoPermanenciaDetalhes } from './detalhes-page-component';

describe('a line of the details page', () => {
  // Only the two lists the lines read are needed. Workstation 4 deliberately has no description,
  // for the case where the id is found but there is no name to show.
  const sessao = {
    estacoesSimplificadas: EstacaoTrabalhoSimplificadoDTO.listFromJson(decodeJson('[{"id": 3, "descricao": "Caixa 1"}, {"id": 4}]')),
    vendedores: Funcionario.listFromJson(decodeJson('[{"id": 5, "pessoa": {"id": 50, "nome": "Ana Souza"}}]')),
  };
  // The extra text is spliced in before the closing brace, so it must begin with a comma. It may
  // repeat consumoItem, and the seat test relies on the later value being the one read.
  const item = (extra: string) =>
    lerRegistro(
      NotaItem,
      `{"id": 1, "descricao": "X-Burger", "quantidade": "2", "precoUnitario": "25.00", "taxaServico": "10", "precoTotal": "50.00",
      "dataLancamento": "2026-12-16T09:05:03.000", "consumoItem": {"id": 9, "statusProducao": "ENVIADO"}${extra}}`,
    );

  it('shows the launch data, the service share and the names looked up', () => {
    // The service share is 25.00 x 2 x 10 / 100 = 5.00, with taxaServico taken as a percentage.
    // The launch time loses its seconds.
    expect(
      linhasDetalheItem(
        item(', "idEstacao": 3, "idVendedor": 5, "consumoItem": {"id": 9, "statusProducao": "ENVIADO", "assento": 2}'),
        sessao,
      ),
    ).toEqual([
      'Descrição: X-Burger',
      'Quantidade: 2',
      'Lançamento: 16/12/2026 09:05',
      'Estação: Caixa 1',
      'Unitario: R$ 25.00',
      'Taxa de Servico: R$ 5.00',
      'Total: R$ 50.00',
      'Vendedor: Ana Souza',
      'Produção: ENVIADO',
      'Assento: 2',
    ]);
  });

  // The number is the index into the ten lines: 3 is the workstation, 7 the salesperson and 9 the
  // seat. The placeholders differ on purpose of the exact match: " - " with spaces for workstation
  // and seat, a bare "-" for the salesperson.
  it.each([
    ['a workstation not in the list', ', "idEstacao": 8', 3, 'Estação:  - '],
    ['a workstation without a name', ', "idEstacao": 4', 3, 'Estação:  - '],
    ['a salesperson not in the list', ', "idVendedor": 6', 7, 'Vendedor: -'],
    ['no seat', '', 9, 'Assento:  - '],
  ])('%s', (_n, extra, linha, texto) => {
    expect(linhasDetalheItem(item(extra), sessao)[linha]).toBe(texto);
  });

  // Partial minutes are cut off, not rounded: 90 seconds read as 1 and 59 seconds as 0. Longer
  // stays are not turned into hours, so 125 minutes stay 125.
  it.each([
    [90_000, '1 Minutos'],
    [59_000, '0 Minutos'],
    [125 * 60_000, '125 Minutos'],
  ])('%i ms open reads "%s"', (ms, texto) => {
    const abertura = DateTime.local(2026, 12, 16, 9, 0, 0);
    expect(textoPermanenciaDetalhes(abertura, abertura.add({ milliseconds: ms }))).toBe(texto);
  });
});

describe('the totals of the details page', () => {
  it('come from the tab fetched at this opening, never from an earlier one', async () => {
    const app = sessaoItens();
    // One reply per opening, consumed in call order. The amounts differ between the two, so totals
    // left over from the first tab would be noticed.
    const f = new FetchGravado(
      {
        status: 200,
        body: '{"id": 1, "valorSubTotal": "10.00", "valorTotalServico": "1.00", "valorTotal": "11.00", "consumo": {"tipoDesconto": "NENHUM"}}',
      },
      {
        status: 200,
        body: '{"id": 2, "valorSubTotal": "20.00", "valorTotalServico": "2.00", "valorTotal": "22.00", "consumo": {"tipoDesconto": "NENHUM"}}',
      },
    );
    app.brxConfigZelmar = f.config();
    const nota = (id: number) =>
      lerRegistro(Nota, `{"id": ${id}, "consumo": {"modulo": "MESA", "comanda": ${id}, "tipoDesconto": "NENHUM"}}`);
    const primeira = new DetalhesPageComponent(nota(1), []);
    await primeira.atualizaNotaDetalhes(null);
    const segunda = new DetalhesPageComponent(nota(2), []);
    // Checked before the second fetch: a new component must be loading and hold no tab, even
    // though another one has just finished.
    expect([segunda.carregando, segunda.notaBuscada]).toEqual([true, null]);
    await segunda.atualizaNotaDetalhes(null);
    expect(segunda.totais().map(([, v]) => v)).toEqual(['R$ 20.00', 'R$ 2.00', 'R$ 22.00']);
    // The host and everything up to /api is stripped, so the check covers only the resource paths,
    // and it fails if an opening makes an extra request or none.
    expect(f.chamadas.map((c) => c.url.replace(/^.*\/api/, ''))).toEqual(['/v1/consumos/1', '/v1/consumos/2']);
  });
});
