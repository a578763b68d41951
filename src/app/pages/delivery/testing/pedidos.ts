import { decodeJson } from '../../../../models/json';
import { FinalizadoraEmpresa } from '../../../../models/model/finalizadora-empresa';
import { Nota } from '../../../../models/model/nota';
import { lista } from '../../../../requester/requester/operation';
import { ResponseBrx } from '../../../../requester/response/response-brx';

// Delivery orders for the tests, written as the back office's JSON and read through the codec.

export interface Pedido {
  id: number;
  comanda?: number;
  status?: string;
  statusExpedicao?: string;
  /** null leaves the key out; `semConsumo` leaves the whole tab record out. */
  tipoEntrega?: string | null;
  semConsumo?: boolean;
  dataStatus?: string;
  dataExpedicao?: string;
  entregador?: { id: number; nome: string };
  cliente?: string;
  valorTotal?: string;
  valorFrete?: string;
  /** [idFinalizadora, valor, troco, extra JSON of the line] */
  linhas?: Array<[number, string, string?, string?]>;
  extra?: string;
}

export function pedidoJson(p: Pedido): string {
  const partes = [`"id": ${p.id}`, `"status": "${p.status ?? 'FECHADA'}"`, `"statusExpedicao": "${p.statusExpedicao ?? 'PENDENTE'}"`];
  if (!p.semConsumo) {
    const tipo = p.tipoEntrega === null ? '' : `, "tipoEntrega": "${p.tipoEntrega ?? 'COMUM'}"`;
    const expedicao = p.dataExpedicao ? `, "dataExpedicao": "${p.dataExpedicao}"` : '';
    partes.push(`"consumo": {"modulo": "DELIVERY", "comanda": ${p.comanda ?? p.id}, "tipoDesconto": "NENHUM"${tipo}${expedicao}}`);
  }
  if (p.dataStatus) partes.push(`"dataStatus": "${p.dataStatus}"`);
  if (p.entregador)
    partes.push(
      `"entregador": {"id": ${p.entregador.id}, "pessoa": {"nome": "${p.entregador.nome}"}}`,
      `"idEntregador": ${p.entregador.id}`,
    );
  if (p.cliente !== undefined) partes.push(`"cliente": {"idPessoa": ${p.id + 500}, "pessoa": {"nome": "${p.cliente}"}}`);
  if (p.valorTotal) partes.push(`"valorTotal": "${p.valorTotal}"`);
  if (p.valorFrete) partes.push(`"valorFrete": "${p.valorFrete}"`);
  if (p.linhas) {
    const linhas = p.linhas.map(
      ([f, valor, troco, extra], i) =>
        `{"id": ${p.id * 10 + i}, "idNota": ${p.id}, "idFinalizadora": ${f}, "valor": "${valor}", "troco": "${troco ?? '0'}"${extra ? ', ' + extra : ''}}`,
    );
    partes.push(`"finalizadoras": [${linhas.join(', ')}]`);
  }
  if (p.extra) partes.push(p.extra);
  return `{${partes.join(', ')}}`;
}

export const textoPedidos = (...ps: Pedido[]) => `[${ps.map(pedidoJson).join(', ')}]`;

export const pedidos = (...ps: Pedido[]): Nota[] => Nota.schema.readList(decodeJson(textoPedidos(...ps)));

export const pedido = (p: Pedido): Nota => pedidos(p)[0]!;

/** An answer of the delivery board's query, read from its text as the requester reads it. */
export const respostaPedidos = (status: number, texto = ''): ResponseBrx<Nota[]> =>
  new ResponseBrx(texto, lista(Nota), { status, headers: {} });

/** The session's payment methods: [id, description, extra JSON]. */
export const finalizadorasSessao = (...fs: Array<[number, string, string?]>): FinalizadoraEmpresa[] =>
  FinalizadoraEmpresa.schema.readList(
    decodeJson(
      `[${fs.map(([id, d, extra]) => `{"id": ${id}, "tefHibrido": false, "finalizadora": {"id": ${id}, "descricao": "${d}"}${extra ? ', ' + extra : ''}}`).join(', ')}]`,
    ),
  );
