/*
 * Maps one store's settings and tokens between JSON and a typed object, with field names equal to
 * the wire keys and no logic of its own.
 */
import { defineSchema, f, Registro, type Schema } from '../../json';

/** One iFood store polled by the marketplace service. "merchantId" is a text here. */
export class LojaIfoodDTO extends Registro {
  id: number | null = null;
  idServicoIfood: number | null = null;
  descricao: string | null = null;
  /**
   * This flag and the others below can be null as well as true or false, so null means that no
   * value is held, which is not the same as switched off.
   */
  notificacaoPopup: boolean | null = null;
  notificacaoSom: boolean | null = null;
  notificacaoImpressora: boolean | null = null;
  autoConfirmacao: boolean | null = null;
  fullService: boolean | null = null;
  merchantId: string | null = null;
  idFinalizadoraEmpresa: number | null = null;
  idFinalizadoraEmpresaDesconto: number | null = null;
  ativo: boolean | null = null;
  /**
   * Flagged secret like refreshToken, but without the write-only setting that
   * AtualizarAccessTokenRefreshTokenIfoodDTO puts on its tokens.
   */
  token: string | null = null;
  refreshToken: string | null = null;

  static readonly schema: Schema<LojaIfoodDTO> = defineSchema(LojaIfoodDTO, {
    name: 'LojaIfoodDTO',
    style: 'full',
    text: 'none',
    fields: {
      id: f.int(),
      idServicoIfood: f.int(),
      descricao: f.text(),
      notificacaoPopup: f.bool(),
      notificacaoSom: f.bool(),
      notificacaoImpressora: f.bool(),
      autoConfirmacao: f.bool(),
      fullService: f.bool(),
      merchantId: f.text(),
      idFinalizadoraEmpresa: f.int(),
      idFinalizadoraEmpresaDesconto: f.int(),
      ativo: f.bool(),
      token: f.text({ secret: true }),
      refreshToken: f.text({ secret: true }),
    },
  });
}
