// Test support: a signed-in session with a simulated built-in printer, read from JSON texts.
import { Application } from '../../../core/application/application';
import { DateTime } from '../../../models/json/date-time';
import { decodeJson } from '../../../models/json';
import { Empresa } from '../../../models/model/empresa';
import type { MarcaDispositivos } from '../../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../../models/model/enum/tipo-estacao';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { Funcionario } from '../../../models/model/funcionario';
import { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { UsuarioEmpresa } from '../../../models/model/usuario-empresa';
import { ImpressoraSimulada, IMPRESSORA_CHANNEL } from '../../../platform/channels/impressora-channel';
import { MethodChannel, RegistroLadosNativos } from '../../../platform/channels/method-channel';
import { ImpressoraService } from '../impressora-service';

/**
 * The legal name and the trade name differ, which tells the two headers apart: `cabecalhoEmpresa`
 * prints `nome` with the tax id, `cabecalho` prints `apelido`.
 */
export const EMPRESA_JSON =
  '{"id":1,"numeroLoja":3,"pessoa":{"nome":"Restaurante Sabor LTDA","apelido":"Sabor da Casa","inscricaoFederal":"12.345.678/0001-90"},"venda":{"mensagemRodape":"Volte sempre","utilizaPassagemTroco":false}}';

/**
 * Entries 10 and 30 point at the same product 100, so the grouped walk files both under
 * `produto:100` and merges them when their unit prices match. Entry 40 has a null unit, which
 * prints as empty text; `UNID` appears only for an id that is not in the map.
 */
export const PRODUTOS_JSON = `[
  {"id":10,"produto":{"id":100,"descricao":"Pizza Calabresa","unidade":"UN","grades":[],"menus":[],"arquivos":[]}},
  {"id":20,"produto":{"id":200,"descricao":"Refrigerante","unidade":"LT","grades":[],"menus":[],"arquivos":[]}},
  {"id":30,"produto":{"id":100,"descricao":"Pizza Calabresa","unidade":"UN","grades":[],"menus":[],"arquivos":[]}},
  {"id":40,"produto":{"id":400,"descricao":"Borda recheada","unidade":null,"grades":[],"menus":[],"arquivos":[]}}
]`;

/**
 * `cabecalho` prints the courier line only for a DELIVERY tab whose sale has `idEntregador` 5;
 * another id leaves the line out.
 */
export const ENTREGADORES_JSON = '[{"id":5,"pessoa":{"nome":"Carlos Moto"}}]';

/** The session clock of the tickets: 16/12/2026 10:00:00 local time. */
export const AGORA = DateTime.local(2026, 12, 16, 10, 0, 0);

export interface SessaoImpressao {
  app: Application;
  impressora: ImpressoraSimulada;
  restaurar(): void;
}

/**
 * A session of company "Sabor da Casa" on workstation 7 of the given type and model, signed in as
 * Ana Souza, with a simulated printer answering at once. `restaurar` puts the real clock back.
 */
export function sessaoImpressao({
  tipo = 'SMART_POS',
  marca = 'GERTEC_GPOS_700',
}: { tipo?: TipoEstacao; marca?: MarcaDispositivos } = {}): SessaoImpressao {
  const app = new Application();
  app.empresa = Empresa.fromJson(decodeJson(EMPRESA_JSON));
  app.estacaoTrabalho = EstacaoTrabalho.fromJson(decodeJson(`{"id":7,"numeroCaixa":7,"tipo":"${tipo}","marcaDispositivos":"${marca}"}`));
  app.usuarioEmpresa = UsuarioEmpresa.fromJson(decodeJson('{"id":1,"usuario":{"id":1,"nome":"Ana Souza"}}'));
  // Keyed by the id that sale items carry in `idProdutoEmpresa`, not by the product's own id,
  // which 10 and 30 share.
  for (const p of ProdutoEmpresa.listFromJson(decodeJson(PRODUTOS_JSON))) app.produtos.set(p.id!, p);
  app.entregadores = Funcionario.listFromJson(decodeJson(ENTREGADORES_JSON));
  const registro = new RegistroLadosNativos();
  const impressora = new ImpressoraSimulada();
  registro.registrar(IMPRESSORA_CHANNEL, impressora.ladoNativo);
  // Type and model go to the service as well as to the workstation, since `espacamentoItem` reads
  // them from the service: SMART_POS with SUNMI_P2 gives 17 blanks, the defaults give 68.
  app.impressoraService = new ImpressoraService(tipo, marca, {
    canal: new MethodChannel(IMPRESSORA_CHANNEL, registro),
    tempoLimiteMs: 200,
  });
  // The clock is static, so the previous one is kept for `restaurar`. Two sessions open at once
  // must be restored in reverse order, or the fixed clock stays in place.
  const relogio = DateTime.clock;
  DateTime.clock = () => AGORA.millisecondsSinceEpoch;
  return { app, impressora, restaurar: () => (DateTime.clock = relogio) };
}
