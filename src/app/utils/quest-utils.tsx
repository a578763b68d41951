import { useRef } from 'react';
import type { Application } from '../../core/application/application';
import type { ClienteQuestDTO } from '../../models/model/cliente-quest-dto';
import type { EnvioPreCadastro } from '../../models/model/envio-pre-cadastro';
import type { Navigator } from '../../platform/ui/navigator';
import { useRoute } from '../../platform/ui/route-context';
import { QuestRequester } from '../../requester/requester/quest-requester';
import { mascaraFormatter } from '../../utils/formatters/mascara-formatter';
import { Masks } from '../../utils/formatters/masks';
import { cpfValido } from '../../utils/utils/documento-fiscal';
import { StringUtils } from '../../utils/utils/string-utils';
import { CustomInputDialog } from '../../utils/widgets/custom-input-dialog';
import { AppConfig } from '../config/app-config';
import { ParticipanteQuestHistorico } from '../widgets/quest/participante-quest-historico';
import { ParticipanteQuestPreCadastro } from '../widgets/quest/participante-quest-pre-cadastro';
import { avisoOk } from './dialogos';

const cpfFormatter = mascaraFormatter(Masks.cpf({ char: '#' }));

/** The CPF dialog's check: a text short enough to be a CPF must be a valid one. */
export function validarCpfQuest(texto: string): string | null {
  if (texto === '') return 'Informe o CPF';
  const d = StringUtils.removeMascaraInscricaoFederal(texto);
  if (d.length < 12 && !cpfValido(d)) return 'Informe um CPF válido';
  return null;
}

/** The look-up of a confirmed CPF; `fechar` closes the CPF dialog once the look-up has an answer. */
async function consultar(app: Application, nav: Navigator, cpf: string, mostrarDados: boolean, fechar: () => void): Promise<void> {
  try {
    const nota = app.nota;
    const r = await QuestRequester.consultarParticipante(app.brxConfigZelmar, app.token, cpf, nota?.id ?? null);
    if (r.status === 200 && r.result) {
      if (nota) nota.quest = r.result.notaQuest;
      if (mostrarDados) await nav.showDialog(<ParticipanteQuestHistorico dto={r.result} />);
    } else if (r.status === 204) {
      await preCadastro(app, nav, cpf, mostrarDados);
    }
    fechar();
  } catch (e) {
    // Nothing is shown: the dialog stays open and "Cancelar" closes it.
    console.log('Falha na consulta do participante Quest: ' + String(e));
  }
}

function DialogoCpf({ aoConfirmar }: { aoConfirmar: (cpf: string, fechar: () => void) => Promise<void> }) {
  const route = useRoute();
  // One look-up at a time: a second "Confirmar" while one is pending sends nothing.
  const pendente = useRef(false);
  const confirmar = async (cpf: string) => {
    if (pendente.current) return;
    pendente.current = true;
    await aoConfirmar(cpf, () => route?.close());
    pendente.current = false;
  };
  return (
    <CustomInputDialog
      titulo="Integração QUEST"
      mensagem="Digite o CPF"
      keyboardType="number"
      inputFormatters={[cpfFormatter]}
      popOnConfirm={false}
      validator={validarCpfQuest}
      onConfirm={(cpf) => void confirmar(cpf)}
    />
  );
}

async function preCadastro(app: Application, nav: Navigator, cpf: string, mostrarDados: boolean): Promise<void> {
  const enviar = async (envio: EnvioPreCadastro): Promise<ClienteQuestDTO | null> => {
    const nota = app.nota;
    if (nota?.id == null) {
      await avisoOk('A venda ainda não foi gravada: não é possível fazer o pré-cadastro.', null, { nav: nav });
      return null;
    }
    const r = await QuestRequester.preCadastro(app.brxConfigZelmar, app.token, envio, nota.id);
    if (!r.isSuccess || !r.result) return null;
    nota.quest = r.result.notaQuest;
    if (mostrarDados) await nav.showDialog(<ParticipanteQuestHistorico dto={r.result} />);
    return r.result;
  };
  await nav.showDialog(<ParticipanteQuestPreCadastro cpf={cpf} enviar={enviar} />, { barrierDismissible: false });
}

/** The Quest loyalty programme: the buyer of the current sale as a participant. */
export const QuestUtils = {
  /** Whether `capturarCpfQuest` asks now: the company is in the programme and the current sale has no participant. */
  perguntaCpf(app: Application = AppConfig.application): boolean {
    return Boolean(app.quest && app.nota && !app.nota.quest);
  },

  /**
   * With the company in the programme and a current sale without its participant, asks for the
   * CPF and records the participant's transaction on the sale (pre-registering an unknown CPF).
   * Completes when the CPF dialog has closed; the only lasting effect is the sale's `quest`.
   */
  async capturarCpfQuest(context: Navigator, mostrarDados: boolean, app: Application = AppConfig.application): Promise<void> {
    if (!QuestUtils.perguntaCpf(app)) return;
    await context.showDialog(<DialogoCpf aoConfirmar={(cpf, fechar) => consultar(app, context, cpf, mostrarDados, fechar)} />, {
      barrierDismissible: false,
    });
  },
};
