/*
 * Checks the certificate warning in two parts: the text chosen for a number of hours left, and the
 * conditions under which the back office is asked and a dialog opens. The second part runs the
 * real check on a session built from station JSON, with recorded responses in place of the network
 * and a fresh navigator to reveal any dialog.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '../../core/application/application';
import { decodeJson } from '../../models/json';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { FetchGravado } from '../../requester/testing/recorded-fetch';
import { Navigator } from '../../platform/ui/navigator';
import { CertificadoDigitalUtils, textoCertificado } from './certificado-digital-utils';

const FIM = ' Por favor, providencie a renovação e acesse o ERP para inserir o novo certificado nas configurações da empresa.';

// Days round half up: 36 / 24 + 0.5 = 2 gives 2 days, while 35 / 24 + 0.5 is about 1.96 and floors
// to 1. From 23 hours down the text counts hours, and zero or less is expired.
it.each([
  [239, 'Seu certificado digital vence em 10 dia(s).'],
  [36, 'Seu certificado digital vence em 2 dia(s).'],
  [35, 'Seu certificado digital vence em 1 dia(s).'],
  [24, 'Seu certificado digital vence em 1 dia(s).'],
  [23, 'Seu certificado digital vence em 23 hora(s).'],
  [1, 'Seu certificado digital vence em 1 hora(s).'],
  [0, 'Seu certificado digital está VENCIDO.'],
  [-5, 'Seu certificado digital está VENCIDO.'],
])('%i hours: %s', (horas, inicio) => {
  expect(textoCertificado(horas)).toBe(inicio + FIM);
});

describe('who is asked', () => {
  const sessao = (estacao: string, ...respostas: Array<{ status: number; body?: string } | Error>) => {
    const gravado = new FetchGravado(...respostas);
    const app = new Application();
    app.brxConfigZelmar = gravado.config();
    app.token = 'tk';
    app.estacaoTrabalho = EstacaoTrabalho.fromJson(decodeJson(estacao));
    return { app, gravado };
  };
  const CAIXA_NFCE = '{"id":1,"finalidade":"CAIXA","emissorFiscal":{"id":2,"modeloFiscal":"NFCE"}}';

  // Each station differs from the NFC-e cashier in one field. The queued answer of 5 hours is
  // below the warning limit, so an empty call list shows the check stopped before the request.
  it.each([
    ['a self-service station', '{"id":1,"finalidade":"AUTOATENDIMENTO","emissorFiscal":{"id":2,"modeloFiscal":"NFCE"}}'],
    ['a SAT cashier', '{"id":1,"finalidade":"CAIXA","emissorFiscal":{"id":2,"modeloFiscal":"CFE"}}'],
  ])('%s is never asked', async (_, estacao) => {
    const { app, gravado } = sessao(estacao, { status: 200, body: '5' });
    await CertificadoDigitalUtils.verificaVencimentoCertificadoDigital(new Navigator(), app);
    expect(gravado.chamadas).toHaveLength(0);
  });

  // 240 is the limit itself and the comparison is strict, so it gives no warning; the other rows
  // yield no usable number of hours.
  it.each([
    ['240 hours', { status: 200, body: '240' }],
    ['a refusal', { status: 500, body: '{"code":"500","message":"x"}' }],
    ['a body that is no number', { status: 200, body: 'muitas' }],
    ['a transport failure', new TypeError('fetch failed')],
  ])('%s shows nothing', async (_, r) => {
    const { app, gravado } = sessao(CAIXA_NFCE, r);
    const nav = new Navigator();
    await CertificadoDigitalUtils.verificaVencimentoCertificadoDigital(nav, app);
    // Proves the request went out, so the missing dialog comes from the answer and not from the
    // station being skipped.
    expect(gravado.ultima.url).toBe('https://bo.test/api/v2/certificado-digital');
    expect(nav.getRoutes()).toHaveLength(0);
  });
});
