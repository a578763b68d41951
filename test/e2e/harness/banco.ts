// Test-only page: the browser's database files (IndexedDB, Web Locks) and its other files as the app
// keeps them, driven from end-to-end tests through `window.bancoTeste` and `window.arquivosTeste`.
// Never part of the app build.
import { FileStorageIndexedDb } from '../../../src/platform/files/file-storage-indexed-db';
import { criarFabricaSqliteNavegador } from '../../../src/platform/sqlite/sqlite-browser';
import type { LinhaSql } from '../../../src/platform/sqlite/sqlite';

const fabrica = criarFabricaSqliteNavegador();

const bancoTeste = {
  /** One statement on a connection held open `pausaMs` longer, as a slow operation would. */
  async executar(nome: string, sql: string, pausaMs = 0): Promise<void> {
    const db = await fabrica.abrir(nome);
    try {
      await db.executar(sql);
      await new Promise((r) => setTimeout(r, pausaMs));
    } finally {
      await db.fechar();
    }
  },
  async consultar(nome: string, sql: string): Promise<LinhaSql[]> {
    const db = await fabrica.abrir(nome);
    try {
      return await db.consultar(sql);
    } finally {
      await db.fechar();
    }
  },
};

declare global {
  interface Window {
    bancoTeste: typeof bancoTeste;
    arquivosTeste: FileStorageIndexedDb;
  }
}
window.bancoTeste = bancoTeste;
window.arquivosTeste = new FileStorageIndexedDb();
document.title = 'Banco pronto';
