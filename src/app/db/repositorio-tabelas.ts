import { SQLiteHelper, type PassoAtualizacao } from '../../core/db/sqlite-helper';
import { Aplicativo } from '../../models/model/aplicativo';

/** Schema version of the settings database. */
export const VERSAO_BANCO = 5;

/** Column definitions of `configuracoes`, in table order. */
export const COLUNAS_TABELA_CONFIGURACOES = [
  'conexao_segura INT NOT NULL DEFAULT (0)',
  'host VARCHAR(150) NOT NULL',
  'hostMS VARCHAR(150) NOT NULL',
  'client_secret VARCHAR(150) NOT NULL',
  'configurado INT NOT NULL DEFAULT (0)',
  'lancamento_rapido INT NOT NULL DEFAULT (0)',
  'pesquisa_codigo INT NOT NULL DEFAULT (1)',
  'pesquisa_descricao INT NOT NULL DEFAULT (1)',
  'confirmacao_cancelar_item INT NOT NULL DEFAULT (0)',
  'marca_balanca VARCHAR(40)',
  'receptor_balanca VARCHAR(40)',
  'servico_receptor_balanca_ativo INT NOT NULL DEFAULT (0)',
  'imprime_producao_balcao INT NOT NULL DEFAULT (1)',
  'colunas_cardapio INT NOT NULL DEFAULT (3)',
] as const;

export const TABELA_CONFIGURACOES = 'configuracoes';

export const CREATE_CONFIGURACOES = 'CREATE TABLE IF NOT EXISTS configuracoes (' + COLUNAS_TABELA_CONFIGURACOES.join(',') + ');';

const adicionar = (coluna: string, sql: string) => ({ tabela: TABELA_CONFIGURACOES, coluna, sql });

/** The steps that bring an older file up, one per target version. */
export const PASSOS_ATUALIZACAO: readonly PassoAtualizacao[] = [
  {
    versao: 2,
    comandos: [adicionar('colunas_cardapio', 'ALTER TABLE configuracoes ADD COLUMN colunas_cardapio INT NOT NULL DEFAULT (3);')],
  },
  {
    versao: 3,
    comandos: [
      adicionar('imprime_producao_balcao', 'ALTER TABLE configuracoes ADD COLUMN imprime_producao_balcao INT NOT NULL DEFAULT (1);'),
    ],
  },
  {
    versao: 4,
    comandos: [
      adicionar('pesquisa_codigo', 'ALTER TABLE configuracoes ADD COLUMN pesquisa_codigo INT NOT NULL DEFAULT (1);'),
      adicionar('pesquisa_descricao', 'ALTER TABLE configuracoes ADD COLUMN pesquisa_descricao INT NOT NULL DEFAULT (1);'),
    ],
  },
  { versao: 5, comandos: [adicionar('hostMS', "ALTER TABLE configuracoes ADD COLUMN hostMS VARCHAR(150) NOT NULL DEFAULT '';")] },
];

/** The settings database's schema: its version and creation statements. */
export class RepositorioTabelas {
  readonly versao = VERSAO_BANCO;
  readonly scripts: readonly string[] = [CREATE_CONFIGURACOES];

  /** Opens the file (the application's system name), creating or upgrading it, and closes it. */
  async create(): Promise<void> {
    await (await this.abrir()).close();
  }

  /** Opens the file as `create` does and keeps it open until the result's `close`. */
  abrir(): Promise<{ close(): Promise<void> }> {
    const nome = new Aplicativo().nomeSistema ?? 'zelmar';
    return new SQLiteHelper(nome, this.versao, this.scripts, PASSOS_ATUALIZACAO, [TABELA_CONFIGURACOES]).open();
  }
}
