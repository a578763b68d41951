/*
 * Builds a signed-in cash session from JSON fragments, and supplies two helpers that tests combine
 * with it: one collects error texts, the other puts a simulated printer behind the session's
 * printer service. `sessaoCaixa` resets `AppConfig`, installs a new `Application` there and then
 * fills it in, so rules that take the session as an argument and rules that read it globally work
 * on the same object. `impressoraSimulada` needs such a session, because it changes the
 * workstation already on it.
 */
import { afterEach, beforeEach } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { Empresa } from '../../../models/model/empresa';
import type { MarcaDispositivos } from '../../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../../models/model/enum/tipo-estacao';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { Movimento } from '../../../models/model/movimento';
import { Turno } from '../../../models/model/turno';
import { UsuarioEmpresa } from '../../../models/model/usuario-empresa';
import { UsuarioPerfilEmpresa } from '../../../models/model/usuario-perfil-empresa';
import { VerificaPermissaoService } from '../../../service/permissoes/verifica-permissao-service';
import { ImpressoraSimulada, IMPRESSORA_CHANNEL } from '../../../platform/channels/impressora-channel';
import { MethodChannel, RegistroLadosNativos } from '../../../platform/channels/method-channel';
import { ImpressoraService } from '../../../pos/impressora/impressora-service';
import type { BRXConfig } from '../../../requester/config/brx-config';
import { Funcoes, type MostrarErro } from '../../../utils/utils/funcoes';
import { AppConfig } from '../../config/app-config';

// A cash session for the shift rules' unit tests, read through the records' JSON.

/** Cash first in kind, a card method, and a method counted by the system itself. */
export const FINALIZADORAS_JSON = `[
  {"id": 10, "idFinalizadora": 1, "ativo": true, "tefHibrido": false, "conferenciaAutomatica": false,
   "finalizadora": {"id": 1, "descricao": "Cartão", "finalizadoraRFB": "CARTAO_CREDITO"}},
  {"id": 11, "idFinalizadora": 2, "ativo": true, "tefHibrido": false, "conferenciaAutomatica": false,
   "finalizadora": {"id": 2, "descricao": "Dinheiro", "finalizadoraRFB": "DINHEIRO"}},
  {"id": 12, "idFinalizadora": 3, "ativo": true, "tefHibrido": false, "conferenciaAutomatica": true,
   "finalizadora": {"id": 3, "descricao": "POS automático", "finalizadoraRFB": "CARTAO_DEBITO"}}
]`;

export interface OpcoesSessaoCaixa {
  /**
   * Also decides whether a permission service is built: without a config, `privilegios` has no
   * effect on the session.
   */
  config?: BRXConfig;
  /** Privilege codes of the user's profile; `master` holds every one. */
  privilegios?: readonly string[] | 'master';
  finalizadoras?: string;
  /** The workstation's JSON fields beside its id. */
  estacao?: string;
  /**
   * Leaving this out means the same as null: the session starts with no shift.
   */
  turno?: string | null;
  /**
   * Null means no business day, while leaving it out gives the one with id 57.
   */
  movimento?: string | null;
  utilizaPassagemTroco?: boolean;
}

/** A signed-in user 4 of company 1 on workstation 5, as `AppConfig.application`. */
export function sessaoCaixa(o: OpcoesSessaoCaixa = {}): Application {
  // The reset has to come before the new session is installed, so that it cannot act on that
  // session.
  AppConfig.redefinir();
  const app = new Application();
  AppConfig.application = app;
  if (o.config) app.brxConfigZelmar = o.config;
  app.token = 'tk';
  app.empresa = Empresa.fromJson(
    decodeJson(`{"id": 1, "numeroLoja": 3, "venda": {"utilizaPassagemTroco": ${o.utilizaPassagemTroco ?? false}}}`),
  );
  app.usuarioEmpresa = UsuarioEmpresa.fromJson(decodeJson('{"id": 9, "idEmpresa": 1, "usuario": {"id": 4, "nome": "Ana Souza"}}'));
  // `estacao` is a run of fields without braces, pasted after a comma, so it must hold at least
  // one field. It replaces the default as a whole: a fragment without `tipo` leaves the station
  // with no `tipo` in its JSON.
  app.estacaoTrabalho = EstacaoTrabalho.fromJson(
    decodeJson(`{"id": 5, "numeroCaixa": 7, "descricao": "Balcão 1", ${o.estacao ?? '"tipo": "MOVEL"'}}`),
  );
  app.finalizadoras = FinalizadoraEmpresa.listFromJson(decodeJson(o.finalizadoras ?? FINALIZADORAS_JSON));
  app.movimento = o.movimento === null ? null : Movimento.fromJson(decodeJson(o.movimento ?? '{"id": 57}'));
  app.turno = o.turno ? Turno.fromJson(decodeJson(o.turno)) : null;
  const privilegios = o.privilegios ?? 'master';
  // An empty list is not the same as leaving the option out: it gives a profile that is not master
  // and holds no privilege. Each listed code becomes an entry of level "CONSULTAR_PERMITIR".
  const perfil = UsuarioPerfilEmpresa.fromJson(
    decodeJson(
      privilegios === 'master'
        ? '{"master": true, "acessoERP": false, "usuarioPerfilEmpresaPrivilegios": []}'
        : JSON.stringify({
            master: false,
            acessoERP: false,
            usuarioPerfilEmpresaPrivilegios: privilegios.map((c) => ({ privilegioCodigo: c, nivelPrivilegio: 'CONSULTAR_PERMITIR' })),
          }),
    ),
  );
  // Takes the token from the session, so `app.token` must be set before this point.
  if (o.config) app.verificaPermissaoService = new VerificaPermissaoService(o.config, app.token, perfil);
  return app;
}

/** The texts the central error handler shows, emptied before each test; call it at the top of a test file. */
export function capturarErros(): string[] {
  const vistos: string[] = [];
  let anterior: MostrarErro | null = null;
  beforeEach(() => {
    // Emptied in place, because the test file keeps the one array it received when it was loaded.
    vistos.length = 0;
    // Installing a handler hands back the one it replaces, which is kept so that `afterEach` can
    // restore it.
    anterior = Funcoes.definirMostrarErro(async (_nav, texto) => {
      vistos.push(texto);
    });
  });
  afterEach(() => {
    if (anterior) Funcoes.definirMostrarErro(anterior);
  });
  return vistos;
}

/** The session's built-in printer as a simulated device of this station type and model; it records every call. */
export function impressoraSimulada(app: Application, tipo: TipoEstacao, marca: MarcaDispositivos): ImpressoraSimulada {
  // A registry of its own ties the channel below to this one device, so two simulated printers in
  // a test file do not share a native side.
  const registro = new RegistroLadosNativos();
  const impressora = new ImpressoraSimulada();
  registro.registrar(IMPRESSORA_CHANNEL, impressora.ladoNativo);
  // The station record and the service must agree on type and model, so both are set from the same
  // arguments.
  app.estacaoTrabalho!.tipo = tipo;
  app.estacaoTrabalho!.marcaDispositivos = marca;
  app.impressoraService = new ImpressoraService(tipo, marca, {
    canal: new MethodChannel(IMPRESSORA_CHANNEL, registro),
    tempoLimiteMs: 200,
  });
  impressora.limpar();
  return impressora;
}
