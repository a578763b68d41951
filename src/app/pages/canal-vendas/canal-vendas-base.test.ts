/*
 * Checks the sales-channel picker without any screen: a helper builds it on a real Application and
 * replaces its ports with recorders, and the tests read back what was announced, searched, opened
 * and stored in the session.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { CanalVenda } from '../../../models/model/canal-venda';
import { Cliente } from '../../../models/model/cliente';
import { CanalVendasBase, MENSAGEM_SEM_CANAL } from './canal-vendas-base';

/**
 * The argument is what the customer search will answer; undefined plays a search left without a
 * choice. Each call builds a fresh application and log, so cases share no state.
 */
function picker(cliente: Cliente | undefined) {
  const app = new Application();
  app.canaisVenda = CanalVenda.schema.readList(
    decodeJson('[{"id": 1, "descricao": "Telefone", "padrao": false}, {"id": 2, "descricao": "iFood", "padrao": false}]'),
  );
  const registro = { avisos: [] as string[], pesquisas: 0, cadastros: [] as Cliente[] };
  const s = new CanalVendasBase({
    app: () => app,
    aviso: async (m) => void registro.avisos.push(m),
    // The comma expression counts the search and then yields the customer.
    pesquisarCliente: async () => (registro.pesquisas++, cliente),
    abrirCadastro: async (c) => void registro.cadastros.push(c),
  });
  return { s, app, registro };
}

describe('the sales-channel picker', () => {
  it('confirming without a tile says so and goes nowhere', async () => {
    const { s, registro, app } = picker(undefined);
    await s.confirmaCanalSelecionado();
    // A null session channel proves the early return came before the assignment, and the zero
    // count that no search began.
    expect([registro.avisos, registro.pesquisas, app.canalVenda]).toEqual([[MENSAGEM_SEM_CANAL], 0, null]);
  });

  it('the session channel changes on confirm, also when no customer comes back; a customer opens the form', async () => {
    const sem = picker(undefined);
    // Index 1 is iFood in the list above, which is why that name is expected both in the session
    // and in the picker afterwards.
    sem.s.atualizaCanalSelecionado(sem.s.canais[1]!);
    await sem.s.confirmaCanalSelecionado();
    expect([sem.app.canalVenda?.descricao, sem.registro.cadastros, sem.s.canalSelecionado?.descricao]).toEqual(['iFood', [], 'iFood']);
    const cliente = new Cliente();
    const com = picker(cliente);
    com.s.atualizaCanalSelecionado(com.s.canais[0]!);
    await com.s.confirmaCanalSelecionado();
    expect(com.registro.cadastros).toEqual([cliente]);
  });
});
