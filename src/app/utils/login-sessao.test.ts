/*
 * Checks that a preload is applied to the session field by field: a field absent from it keeps its
 * earlier value, one present as null overwrites. It also checks that both tokens are cleared
 * together.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { TabelaPreco } from '../../models/model/tabela-preco';
import { Application } from '../../core/application/application';
import { aplicarPreCarregamento, esquecerTokens } from './login-sessao';

describe('aplicarPreCarregamento', () => {
  it('writes the loaded fields and keeps the untouched ones', () => {
    const app = new Application();
    const anterior = TabelaPreco.fromJson(decodeJson('{"id":7}'));
    app.tabelaPreco = anterior;
    app.vendedores = [];
    aplicarPreCarregamento(app, { tabelasPreco: [], turno: null, utilizaMicroservicos: true });
    // The preload carries no tabelaPreco, so the session must keep the very same object and not a
    // copy.
    expect(app.tabelaPreco).toBe(anterior);
    expect(app.turno).toBeNull();
    expect(app.utilizaMicroservicos).toBe(true);
    expect(app.estaDefinido('impressoraService')).toBe(false);
  });

  it('forgets both tokens', () => {
    const app = new Application();
    app.token = 'bo';
    app.tokenMS = 'ms';
    esquecerTokens(app);
    expect([app.token, app.tokenMS]).toEqual(['', '']);
  });
});
