import { defineEnum, type EnumMember } from '../../json';

/** The kind of a production print job. */
export const ServicoImpressaoDTOTipo = defineEnum('ServicoImpressaoDTOTipo', ['ITEM', 'MENSAGEM', 'FECHAMENTO'] as const);
export type ServicoImpressaoDTOTipo = EnumMember<typeof ServicoImpressaoDTOTipo>;
