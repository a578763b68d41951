import { controllerRegistry } from '../../platform/ui/controller-registry';
import { desenharForaDaPagina } from '../../platform/ui/desenho-fora-da-pagina';
import { carregarTema } from './moldura-tema';

const proximaTarefa = () => new Promise<void>((fim) => setTimeout(fim, 0));

/**
 * Draws the home's widgets once, with the app's theme and style cache, in an element outside the
 * page, and drops them: on a slow device the home's first draw after "Entrar" spent most of its
 * task compiling the library's code and inserting its style rules, which this does while the
 * sign-in waits for its user. In a transition, so the draw yields to the user's keys. Then the
 * controllers a sign-in's run and the home make first, each in a task of its own: the first one made
 * compiled the store library's code in the task after "Entrar".
 */
export async function aquecerHome(): Promise<void> {
  const [{ Tema }, { EsbocoHome }, { CaixaController }, { ZelmarUtils }] = await Promise.all([
    carregarTema(),
    import('../pages/home/home-page-view'),
    import('../pages/caixa/caixa-controller'),
    import('../utils/zelmar-utils'),
  ]);
  await desenharForaDaPagina(
    <Tema>
      <EsbocoHome />
    </Tema>,
  );
  await proximaTarefa();
  void ZelmarUtils.telaLogController;
  await proximaTarefa();
  controllerRegistry.putIfAbsent(CaixaController, () => new CaixaController());
}
