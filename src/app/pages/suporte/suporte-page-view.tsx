/*
 * Draws the support screen: a back bar above the contacts of the company's integrator. The page
 * creates one component with ports into the session, the requester and the central error handler,
 * and starts its load in an effect after the first render. The body observes that component and
 * goes from a spinner to the contacts, or to nothing when there is no integrator or the load
 * failed.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import MessageIcon from '@mui/icons-material/Message';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/ui/route-context';
import { EmpresaRequester } from '../../../requester/requester/empresa-requester';
import { AppConfig } from '../../config/app-config';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { SuportePageComponent } from './suporte-page-component';
import { formatarTelefone, imagemDoLogo } from './suporte-utils';

/**
 * A null, undefined or empty text gives no row at all, so no icon is left without its contact. The
 * gaps around the row belong to the parent and stay.
 */
function Linha({ icone, texto, tamanho, testId }: { icone: ReactNode; texto: string | null | undefined; tamanho: number; testId: string }) {
  if (!texto) return null;
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icone}
      <Typography sx={{ fontSize: tamanho }}>{texto}</Typography>
    </Box>
  );
}

/**
 * Without flexShrink 0 the column could squeeze the gap when it runs short of height.
 */
const Espaco = ({ altura }: { altura: number }) => <Box sx={{ height: altura, flexShrink: 0 }} />;

/**
 * As an observer, the body renders again when the load changes the component; the page around it
 * does not.
 */
const Corpo = observer(function Corpo({ c }: { c: SuportePageComponent }) {
  // The load stores the integrator before it clears this flag, so a successful load never shows an
  // empty body in between.
  if (c.carregando) return <CircularProgress aria-label="Carregando" />;
  const i = c.integrador;
  if (!i) return null;
  // Null when the text is not a recognised image; the contacts then show without a picture.
  const logo = imagemDoLogo(i.logo);
  return (
    <Box data-testid="suporte-contatos" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontSize: 24, textAlign: 'center' }}>Contatos suporte técnico:</Typography>
      <Espaco altura={30} />
      <Linha testId="suporte-nome" icone={<BadgeIcon />} texto={i.nomaFantasia} tamanho={22} />
      <Espaco altura={20} />
      <Linha testId="suporte-telefone" icone={<PhoneIcon />} texto={i.telefone && formatarTelefone(i.telefone)} tamanho={22} />
      <Espaco altura={20} />
      <Linha
        testId="suporte-whatsapp"
        icone={<MessageIcon />}
        texto={i.telefoneWhatsApp && formatarTelefone(i.telefoneWhatsApp)}
        tamanho={22}
      />
      <Espaco altura={20} />
      <Linha testId="suporte-email" icone={<EmailIcon />} texto={i.email} tamanho={18} />
      <Espaco altura={20} />
      {logo && <Box component="img" data-testid="suporte-logo" src={logo} alt="" sx={{ width: 250, objectFit: 'contain' }} />}
    </Box>
  );
});

/** The contacts of the company's integrator. Nothing on it reacts to a tap. */
export function SuportePage() {
  const nav = useNavigator();
  // The initializer runs only for the first render, so later renders keep the component and what
  // it has loaded.
  const [c] = useState(() => {
    const app = AppConfig.application;
    return new SuportePageComponent({
      // A session without a company counts as one without an integrator: the null ends the load
      // before any request.
      idIntegrador: () => (app.estaDefinido('empresa') ? app.empresa.idIntegrador : null),
      buscar: (id) => EmpresaRequester.buscarIntegrador(app.brxConfigZelmar, app.token, id),
      erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
    });
  });
  // The component keeps its identity, so the load starts once per mount. The void matters because
  // an effect may return only a cleanup function, not a promise.
  useEffect(() => void c._buscarIntegrador(), [c]);
  return (
    <Box data-testid="suporte-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarraVoltar titulo="Suporte" />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Corpo c={c} />
      </Box>
    </Box>
  );
}
