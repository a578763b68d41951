import { broadcastHub } from '../../platform/ui/event-hubs';

/** The settings row in memory was read again after another tab wrote it. */
export const configuracaoRecarregada = broadcastHub();
