import { Card, Link } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { ThemeConstants } from '../../../core/constants/theme_constants';
import { F } from '../../../flavors/flavor_config';
import { launchAddressText, launchUrl, type LaunchAddress } from '../../../platform/launcher';
import { AutoSizeText } from '../../../widgets/auto_size_text';

// A card fills its cell, and grows with its content where the cell is too small for it (a small
// phone), so that no value is cut off.
export const homeCardSx = {
  borderRadius: '10px',
  minHeight: '100%',
  boxSizing: 'border-box',
  minWidth: 0,
  overflow: 'hidden',
} as const;

/** A contact of the call centre as a link: a tap hands its address to the phone, the page stays. */
function ContactLink({
  address,
  label,
  children,
}: {
  address: LaunchAddress;
  label: string;
  children: ReactNode;
}) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    launchUrl(address);
  };
  return (
    <Link
      href={launchAddressText(address)}
      target="_blank"
      rel="noopener noreferrer"
      onClick={open}
      aria-label={label}
      color="inherit"
      underline="none"
      sx={{ width: '100%', display: 'flex', justifyContent: 'center', borderRadius: 1, minWidth: 0 }}
    >
      {children}
    </Link>
  );
}

/** The edition's call centre: its number (tap to call) and its support address (tap to write). */
export function CallCenterCard() {
  const text = ThemeConstants.textTheme;
  const phone = F.callCenterPhone;
  const mail = F.destekMail;
  return (
    <Card
      elevation={3}
      sx={{
        ...homeCardSx,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        p: 1,
      }}
    >
      <img
        src="assets/images/call_center.png"
        alt=""
        style={{ height: '9vh', maxWidth: '100%', objectFit: 'contain' }}
      />
      <AutoSizeText
        text="Çağrı Merkezi"
        maxFontSize={20}
        minFontSize={12}
        maxLines={1}
        style={{ ...text.titleLarge, textAlign: 'center', whiteSpace: 'nowrap' }}
      />
      <ContactLink address={{ scheme: 'tel', path: F.callCenterPath }} label={`Ara: ${phone}`}>
        <AutoSizeText
          text={phone}
          maxFontSize={19}
          minFontSize={12}
          maxLines={2}
          style={{ ...text.titleMedium, textAlign: 'center' }}
        />
      </ContactLink>
      <ContactLink address={{ scheme: 'mailto', path: mail, query: '' }} label={`E-posta: ${mail}`}>
        <AutoSizeText
          text={mail}
          maxFontSize={15}
          minFontSize={12}
          maxLines={2}
          breakAfter="@"
          style={{ ...text.titleMedium, textAlign: 'center' }}
        />
      </ContactLink>
    </Card>
  );
}
