/*
 * Checks the notice given when a load leaves records out, from the schema's per-record failures to
 * the snack bar and the error log. Failures come from reading real JSON through the `TabelaPreco`
 * schema, so the expected texts depend on that reader too. Each test starts with a fresh in-memory
 * file storage, where the log record can be read back as a file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../models/json';
import { TabelaPreco } from '../../models/model/tabela-preco';
import { setFileStorage } from '../../platform/files/file-storage';
import { FileStorageMemoria } from '../../platform/files/file-storage-memoria';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import { Navigator } from '../../platform/ui/navigator';
import { AppConfig } from '../config/app-config';
import { avisarRegistrosOmitidos } from './registros-omitidos';

let arquivos: FileStorageMemoria;
beforeEach(() => {
  arquivos = new FileStorageMemoria();
  setFileStorage(arquivos);
  controllerRegistry.clear();
  AppConfig.redefinir();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const omitidos = (json: string) => TabelaPreco.schema.readEach(decodeJson(json)).failures;

describe('the notice of records left out', () => {
  it('one load: one snack bar and one error-log record naming each failure by key and value', async () => {
    const nav = new Navigator();
    // Of the three elements only `{"id": 2}` reads: index 0 has text for its id and index 2 is not
    // an object, hence two failures, keyed `[0].id` and `[2]`.
    const resposta = { omitidos: omitidos('[{"id": "um"}, {"id": 2}, 7]') };
    expect(avisarRegistrosOmitidos(resposta, nav)).toBe(resposta);
    expect(nav.getSnackBar()?.durationMs).toBe(8000);
    // The log is written without being awaited by the notice, so the file may appear only after
    // the call returned.
    await vi.waitFor(() => expect(arquivos.files.size).toBe(1));
    const log = [...arquivos.files.values()][0]!;
    expect(log).toContain('Registros deixados de fora: 2 registros com dados inválidos foram deixados de fora; veja o log de erros.');
    expect(log).toContain(
      'Erro ao ler TabelaPreco, chave "[0].id": esperado número inteiro, encontrado texto "um"\nErro ao ler TabelaPreco, chave "[2]": esperado objeto, encontrado número 7',
    );
  });

  it('a load that left nothing out says nothing', () => {
    const nav = new Navigator();
    avisarRegistrosOmitidos({ omitidos: [] }, nav);
    expect(nav.getSnackBar()).toBeNull();
    expect(arquivos.files.size).toBe(0);
  });
});
