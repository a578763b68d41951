import { Erro } from '../../../../models/exception/erro';
import { Cidade } from '../../../../models/model/cidade';
import { Cliente } from '../../../../models/model/cliente';
import { Endereco } from '../../../../models/model/endereco';
import { ClientExtension, Clients } from '../../../../models/model/enum/clients';
import type { IfoodOrder } from '../../../../models/model/integracoes/ifood/ifood-order';
import { Pessoa } from '../../../../models/model/pessoa';
import { PessoaDadosIntegracao } from '../../../../models/model/pessoa-dados-integracao';
import { UnidadeFederativa } from '../../../../models/model/unidade-federativa';
import { ORIGEM_MARKETPLACE } from '../../../../requester/requester/nota-integracao-requester';
import { ClienteRequester } from '../../../../requester/requester/cliente-requester';
import type { ResponseBrx } from '../../../../requester/response/response-brx';
import { textoAlerta } from '../../../../utils/utils/texto-alerta';
import { MensagemError } from '../../../utils/resposta-brx';
import { semCodigo } from './codigos-pdv';
import type { ContextoConversao } from './contexto-conversao';

/** The client id the back office records for persons the marketplace import registers. */
const ID_CLIENT_MARKETPLACE = 2;

export const ERRO_TOKEN = 'Erro no Token';

/** The order's delivery address as a new principal address. */
export function convertAddressToEndereco(pedido: IfoodOrder): Endereco {
  const a = pedido.delivery?.deliveryAddress ?? null;
  const endereco = new Endereco();
  endereco.logradouro = a?.streetName ?? null;
  endereco.numero = a?.streetNumber ?? null;
  endereco.bairro = a?.neighborhood ?? null;
  endereco.cep = a?.postalCode ?? null;
  endereco.complemento = a?.complement ?? null;
  endereco.pontoReferencia = a?.reference ?? null;
  const cidade = new Cidade();
  cidade.nome = a?.city ?? null;
  cidade.unidadeFederativa = new UnidadeFederativa();
  cidade.unidadeFederativa.uf = a?.state ?? null;
  endereco.cidade = cidade;
  endereco.principal = true;
  endereco.ativo = true;
  endereco.dadosIntegracao = [];
  return endereco;
}

/** The customer the back office answered with; a refusal ends the conversion with its text. */
async function clienteGravado(chamada: Promise<ResponseBrx<Cliente>>, enviado: Cliente, novo: boolean): Promise<Cliente> {
  const r = await chamada;
  if (r.status === 401) throw new MensagemError(ERRO_TOKEN);
  if (!r.isSuccess) throw new MensagemError(textoAlerta(r.alert) || `Erro ao gravar o cliente do pedido iFood (status ${r.status})`);
  if (r.result) return r.result;
  // An update answered without a body stored what was sent; a new customer needs the id the answer carries.
  if (!novo) return enviado;
  throw new MensagemError('Erro ao gravar o cliente do pedido iFood: o servidor não devolveu o cadastro');
}

async function cadastrar(ctx: ContextoConversao, pedido: IfoodOrder): Promise<Cliente> {
  const cliente = new Cliente();
  const pessoa = new Pessoa();
  pessoa.nome = pedido.customer?.name ?? null;
  pessoa.apelido = pedido.customer?.name ?? null;
  pessoa.tipoPessoa = 'FISICA';
  const dados = new PessoaDadosIntegracao();
  dados.idExterno = pedido.customer?.id ?? null;
  dados.origem = ORIGEM_MARKETPLACE;
  dados.idClient = ID_CLIENT_MARKETPLACE;
  dados.versaoClient = ClientExtension.versao(Clients.WAITER_MOBILE);
  pessoa.dadosIntegracao = [dados];
  pessoa.todosEnderecos = pedido.delivery?.deliveryAddress ? [convertAddressToEndereco(pedido)] : [];
  cliente.pessoa = pessoa;
  const { config, token } = ctx.sessao();
  return clienteGravado(ClienteRequester.inserirCliente(config, token, cliente), cliente, true);
}

/**
 * The order's customer by its iFood id, registered when the back office has none, with the
 * delivery address stored and made the principal one.
 */
export async function convertCustomerToCliente(ctx: ContextoConversao, pedido: IfoodOrder): Promise<Cliente> {
  const idExterno = pedido.customer?.id;
  // Without the id the look-up would list every customer and take the first.
  if (semCodigo(idExterno)) throw new Erro('Erro IFood: Pedido sem a identificação do cliente no iFood');
  const { config, token } = ctx.sessao();
  const resposta = await ClienteRequester.carregarLista(config, token, idExterno);
  const cliente = resposta.status === 200 ? resposta.result?.[0] : undefined;
  if (!cliente) return cadastrar(ctx, pedido);

  const entrega = pedido.delivery?.deliveryAddress;
  if (!entrega) return cliente;
  const pessoa = (cliente.pessoa ??= new Pessoa());
  const enderecos = (pessoa.todosEnderecos ??= []);
  const rua = (entrega.streetName ?? '').toUpperCase();
  const mesmo = enderecos.find((e) => (e.logradouro ?? '').toUpperCase() === rua && e.numero === entrega.streetNumber);
  if (mesmo?.principal === true) return cliente;
  if (mesmo) {
    pessoa.trocarEnderecoPrincipal(mesmo);
  } else {
    const novo = convertAddressToEndereco(pedido);
    enderecos.push(novo);
    // The sale takes the first principal address: the new one must be the only one.
    pessoa.trocarEnderecoPrincipal(novo);
  }
  return clienteGravado(ClienteRequester.atualizar(config, token, cliente), cliente, false);
}
