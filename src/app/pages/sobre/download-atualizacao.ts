import type { FileStorage } from '../../../platform/files/file-storage';
import { MensagemError } from '../../utils/resposta-brx';

export const FALHA_DOWNLOAD = 'Falha ao baixar o arquivo';
export const LINK_INVALIDO = 'Link de download inválido: só são aceitos endereços http e https';
export const NOME_INVALIDO = 'Nome de arquivo inválido no link de download';

// C0 controls, DEL and C1 controls.
// oxlint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROLE = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Where a package link may be fetched from and the name it is stored under. Only http and https
 * links are fetched; the name is the link path's last segment, percent-decoded, and must be a plain
 * file name (not empty, not "." or "..", no "/", "\" or control character), so a link can never
 * write outside the download folder.
 */
export function destinoDoPacote(link: string | null | undefined): { url: URL; nomeArquivo: string } {
  let url: URL;
  try {
    url = new URL(link ?? '');
  } catch {
    throw new MensagemError(LINK_INVALIDO);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new MensagemError(LINK_INVALIDO);
  const segmento = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  let nome: string;
  try {
    nome = decodeURIComponent(segmento);
  } catch {
    throw new MensagemError(NOME_INVALIDO);
  }
  if (nome === '' || nome === '.' || nome === '..' || nome.includes('/') || nome.includes('\\') || CONTROLE.test(nome)) {
    throw new MensagemError(NOME_INVALIDO);
  }
  return { url, nomeArquivo: nome };
}

export interface DependenciasDownload {
  fetch: typeof fetch;
  arquivos: FileStorage;
  /** The fraction received, when the answer says its length. */
  progresso(fracao: number): void;
  console(linha: string): void;
}

/** The whole body, reporting progress while it arrives when the length is known. */
async function lerCorpo(r: Response, progresso: (f: number) => void): Promise<Uint8Array> {
  const total = Number(r.headers.get('content-length') ?? '');
  if (!r.body || !Number.isFinite(total) || total <= 0) return new Uint8Array(await r.arrayBuffer());
  const partes: Uint8Array[] = [];
  let recebidos = 0;
  const leitor = r.body.getReader();
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    partes.push(value);
    recebidos += value.length;
    progresso(Math.min(1, recebidos / total));
  }
  const corpo = new Uint8Array(recebidos);
  let i = 0;
  for (const p of partes) {
    corpo.set(p, i);
    i += p.length;
  }
  return corpo;
}

/**
 * Fetches a version's package with one plain GET (no headers), stores it in the download folder of
 * the external storage (replacing a file of that name) and hands it to the system, whose installer
 * checks the package's signature; the app never runs it. Gives the stored path.
 */
export async function baixarPacote(link: string | null | undefined, d: DependenciasDownload): Promise<string> {
  const { url, nomeArquivo } = destinoDoPacote(link);
  const r = await d.fetch(url.href, { method: 'GET', credentials: 'omit' });
  if (r.status !== 200) throw new MensagemError(FALHA_DOWNLOAD);
  const corpo = await lerCorpo(r, d.progresso);
  const pasta = (await d.arquivos.externalStorageDirectory()) + '/download';
  d.console('Arquivo: ' + nomeArquivo);
  const caminho = pasta + '/' + nomeArquivo;
  await d.arquivos.writeBytes(caminho, corpo);
  await d.arquivos.openFile(caminho);
  return caminho;
}
