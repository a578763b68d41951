/*
 * Maps an option's icon name to a Material icon component and renders it. The caller passes only a
 * string, so the lookup table is the one place that ties names to components. A name missing from
 * the table still renders, as the help icon, which means that adding an option with a new icon
 * name needs an entry here as well.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import ChatIcon from '@mui/icons-material/Chat';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import HelpIcon from '@mui/icons-material/Help';
import HistoryOutlinedIcon from '@mui/icons-material/HistoryOutlined';
import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import NextPlanIcon from '@mui/icons-material/NextPlan';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import PersonIcon from '@mui/icons-material/Person';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PrintIcon from '@mui/icons-material/Print';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import StyleIcon from '@mui/icons-material/Style';
import SyncAltSharpIcon from '@mui/icons-material/SyncAltSharp';
import WifiProtectedSetupIcon from '@mui/icons-material/WifiProtectedSetup';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** The options' icons by their Material names (sync_alt is the sharp one, history the outlined one). */
const ICONES: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  chat: ChatIcon,
  description: DescriptionIcon,
  library_add: LibraryAddIcon,
  sync_alt: SyncAltSharpIcon,
  remove_circle: RemoveCircleIcon,
  next_plan: NextPlanIcon,
  cancel: CancelIcon,
  point_of_sale: PointOfSaleIcon,
  event_available: EventAvailableIcon,
  style: StyleIcon,
  history: HistoryOutlinedIcon,
  pending_actions: PendingActionsIcon,
  open_in_browser: OpenInBrowserIcon,
  wifi_protected_setup: WifiProtectedSetupIcon,
  monetization_on: MonetizationOnIcon,
  person: PersonIcon,
  edit: EditIcon,
  print: PrintIcon,
};

export function IconeOpcao({ nome }: { nome: string }) {
  // The table's type promises a component for every string, but a name without an entry yields
  // undefined at run time, and rendering that would make React throw. The fallback prevents it:
  // "print" gives PrintIcon, while "foo" gives HelpIcon.
  const Icone = ICONES[nome] ?? HelpIcon;
  return <Icone />;
}
