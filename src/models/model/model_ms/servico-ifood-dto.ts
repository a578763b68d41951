/*
 * Maps the gateway's flat settings and three nested parts, two lists and one environment record,
 * onto typed fields. The schema gives no `key` option, so each JSON key equals its property name.
 * The inherited reading and writing follow that schema, and the nested objects are handled by the
 * schemas of their own classes.
 */
import { defineSchema, f, Registro, type DateTime, type Schema } from '../../json';
import { AmbienteIntegracaoIfoodDTO } from './ambiente-integracao-ifood-dto';
import { FinalizadoraEmpresaIfood } from './finalizadora-empresa-ifood';
import { LojaIfoodDTO } from './loja-ifood-dto';

/**
 * The company's iFood integration for the workstation, as the services gateway answers it.
 * The running service changes only the two tokens and, when absent, `dataAtivacao`.
 */
export class ServicoIfoodDTO extends Registro {
  id: number | null = null;
  idEmpresa: number | null = null;
  idEstacao: number | null = null;
  idAmbienteIntegracaoIfood: number | null = null;
  idCanalVenda: number | null = null;
  /**
   * Marked `secret` in the schema, as is `refreshToken`, which puts the key among those masked in
   * logs.
   */
  accessToken: string | null = null;
  refreshToken: string | null = null;
  dataAtualizacaoToken: DateTime | null = null;
  idFinalizadoraEmpresa: number | null = null;
  ativo: boolean | null = null;
  dataAtivacao: DateTime | null = null;
  finalizadoraEmpresaIfoodList: FinalizadoraEmpresaIfood[] | null = null;
  ambienteIntegracaoIfoodDTO: AmbienteIntegracaoIfoodDTO | null = null;
  lojasIfood: LojaIfoodDTO[] | null = null;

  /**
   * The nested classes are passed as arrow functions, so each class name is looked up only when
   * its function is called.
   */
  static readonly schema: Schema<ServicoIfoodDTO> = defineSchema(ServicoIfoodDTO, {
    name: 'ServicoIfoodDTO',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      idEmpresa: f.int(),
      idEstacao: f.int(),
      idAmbienteIntegracaoIfood: f.int(),
      idCanalVenda: f.int(),
      accessToken: f.text({ secret: true }),
      refreshToken: f.text({ secret: true }),
      dataAtualizacaoToken: f.dateTime(),
      idFinalizadoraEmpresa: f.int(),
      ativo: f.bool(),
      dataAtivacao: f.dateTime(),
      finalizadoraEmpresaIfoodList: f.list(() => FinalizadoraEmpresaIfood),
      ambienteIntegracaoIfoodDTO: f.record(() => AmbienteIntegracaoIfoodDTO),
      lojasIfood: f.list(() => LojaIfoodDTO),
    },
  });
}
