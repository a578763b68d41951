/*
 * Installs the root's ports and checks that a session printer made by the installed factory
 * reaches the native channel, where a recording handler answers for the device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../core/application/application';
import { ladosNativos } from '../../platform/channels/method-channel';
import { instalarPortas } from './instalacao';

// The factory is held on the class and outlives each test.
afterEach(() => Application.definirFabricaImpressora(null));

describe('the ports installed by the root', () => {
  it("the session's printer facade connects the device printer at once and opens its drawer", async () => {
    instalarPortas();
    const app = new Application();
    const chamadas: unknown[] = [];
    // Registered before the printer is set, because setting it already sends the connect call.
    const remover = ladosNativos.registrar('impressora_channel', (metodo, args) => {
      chamadas.push([metodo, args]);
      return null;
    });
    try {
      app.setImpressoraService('SMART_POS', 'SUNMI_P2');
      // Gives the connection, which nothing here awaits, a turn to reach the handler.
      await new Promise((r) => setTimeout(r, 0));
      expect(chamadas).toEqual([['conectar', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_P2' }]]);
      await app.impressoraService.abrirGaveta();
      expect(chamadas[1]).toEqual(['abrir_gaveta', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_P2' }]);
    } finally {
      remover();
    }
  });
});
