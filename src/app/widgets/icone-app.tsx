import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import HelpIcon from '@mui/icons-material/Help';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** A glyph of the application's own icon font, known by its code point. */
export interface IconeApp {
  readonly codePoint: number;
}

/** The font's glyphs, drawn with the matching Material icon. */
const GLIFOS: Readonly<Record<number, ComponentType<SvgIconProps>>> = {
  0xe805: TableRestaurantIcon,
  0xe802: ConfirmationNumberIcon,
  0xe809: CreditCardIcon,
  0xe801: DeliveryDiningIcon,
  0xe807: StorefrontIcon,
  0xe803: DirectionsCarIcon,
};

/** Draws a glyph of the app's icon font. */
export function IconeAppView({ icone, ...props }: { icone: IconeApp } & SvgIconProps) {
  const Glifo = GLIFOS[icone.codePoint] ?? HelpIcon;
  return <Glifo data-code-point={icone.codePoint} {...props} />;
}
