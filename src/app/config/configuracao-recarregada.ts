import { HubSimples } from '../../platform/ui/hub-simples';

/** The settings row in memory was read again after another tab wrote it (a hub the start reaches). */
export const configuracaoRecarregada = new HubSimples();
